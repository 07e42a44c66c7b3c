/** Log levels, lowest first. */
export const logLevels = ['verbose', 'debug', 'info', 'warning', 'error', 'fatal'] as const;
export type LogLevel = (typeof logLevels)[number];

export interface LogEvent {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
}

/** What every component logs through. */
export interface AppLogger {
  verbose(message: string): void;
  debug(message: string): void;
  info(message: string): void;
  warning(message: string): void;
  error(message: string, error?: unknown): void;
  fatal(message: string, error?: unknown): void;
  /** Whether an entry at `level` would be written; a caller can skip building a costly message when not. */
  isEnabled?(level: LogLevel): boolean;
}

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

export interface LogPrinter {
  /** The lines that stand for one event. */
  log(event: LogEvent): readonly string[];
}

export interface LogOutput {
  output(level: LogLevel, lines: readonly string[]): void;
}

function atOrAbove(level: LogLevel, threshold: LogLevel): boolean {
  return logLevels.indexOf(level) >= logLevels.indexOf(threshold);
}

function isDevelopmentBuild(): boolean {
  return import.meta.env?.DEV === true;
}

export interface DevelopmentFilterOptions {
  /** A development build by default when the bundler says so; a release build prints nothing. */
  readonly isDevelopment?: boolean;
  readonly level?: LogLevel;
}

/** Lets events through only in a development build, from the given level up. */
export class DevelopmentFilter implements LogFilter {
  private readonly isDevelopment: boolean;
  private readonly level: LogLevel;

  constructor(options: DevelopmentFilterOptions = {}) {
    this.isDevelopment = options.isDevelopment ?? isDevelopmentBuild();
    this.level = options.level ?? 'verbose';
  }

  shouldLog(event: LogEvent): boolean {
    return this.isDevelopment && atOrAbove(event.level, this.level);
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** One line per event: the level, the message and, when given, the error's name and message. */
export class NewSimplePrinter implements LogPrinter {
  log(event: LogEvent): readonly string[] {
    const head = `[${event.level.toUpperCase()}] ${event.message}`;
    return [event.error === undefined ? head : `${head} | ${describeError(event.error)}`];
  }
}

/** The console calls used, one per severity. */
export type ConsoleSink = Pick<Console, 'debug' | 'info' | 'warn' | 'error'>;

/** Writes lines to the developer console, at the console severity matching the level. */
export class AConsoleOutput implements LogOutput {
  private readonly sink: ConsoleSink;

  constructor(sink: ConsoleSink = globalThis.console) {
    this.sink = sink;
  }

  output(level: LogLevel, lines: readonly string[]): void {
    const write = this.writerFor(level);
    for (const line of lines) write(line);
  }

  private writerFor(level: LogLevel): (line: string) => void {
    switch (level) {
      case 'verbose':
      case 'debug':
        return (line) => this.sink.debug(line);
      case 'info':
        return (line) => this.sink.info(line);
      case 'warning':
        return (line) => this.sink.warn(line);
      case 'error':
      case 'fatal':
        return (line) => this.sink.error(line);
    }
  }
}

export interface LoggerParts {
  readonly filter: LogFilter;
  readonly printer: LogPrinter;
  readonly output: LogOutput;
}

/** A logger composed of a filter, a printer and an output. */
export class Logger implements AppLogger {
  private readonly parts: LoggerParts;

  constructor(parts: LoggerParts) {
    this.parts = parts;
  }

  verbose(message: string): void {
    this.log({ level: 'verbose', message });
  }

  debug(message: string): void {
    this.log({ level: 'debug', message });
  }

  info(message: string): void {
    this.log({ level: 'info', message });
  }

  warning(message: string): void {
    this.log({ level: 'warning', message });
  }

  error(message: string, error?: unknown): void {
    this.log({ level: 'error', message, error });
  }

  fatal(message: string, error?: unknown): void {
    this.log({ level: 'fatal', message, error });
  }

  isEnabled(level: LogLevel): boolean {
    return this.parts.filter.shouldLog({ level, message: '' });
  }

  private log(event: LogEvent): void {
    if (!this.parts.filter.shouldLog(event)) return;
    this.parts.output.output(event.level, this.parts.printer.log(event));
  }
}

/** The logger of a context where start-up put none of its own. */
export function createDefaultLogger(options: DevelopmentFilterOptions = {}): Logger {
  return new Logger({
    filter: new DevelopmentFilter({ level: 'verbose', ...options }),
    printer: new NewSimplePrinter(),
    output: new AConsoleOutput(),
  });
}

let current: AppLogger | undefined;

function currentLogger(): AppLogger {
  current ??= createDefaultLogger();
  return current;
}

/** Replaces the global logger; later calls through `logger` reach the new one. */
export function setLogger(replacement: AppLogger): void {
  current = replacement;
}

/** The app's global logger; it forwards to whichever logger is current, the default one until replaced. */
export const logger: AppLogger = {
  verbose: (message) => currentLogger().verbose(message),
  debug: (message) => currentLogger().debug(message),
  info: (message) => currentLogger().info(message),
  warning: (message) => currentLogger().warning(message),
  error: (message, error) => currentLogger().error(message, error),
  fatal: (message, error) => currentLogger().fatal(message, error),
  isEnabled: (level) => currentLogger().isEnabled?.(level) ?? true,
};
