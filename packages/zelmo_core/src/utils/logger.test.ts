import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AConsoleOutput,
  DevelopmentFilter,
  Logger,
  NewSimplePrinter,
  createDefaultLogger,
  logLevels,
  logger,
  setLogger,
  type ConsoleSink,
  type LogLevel,
} from './logger.ts';
import { RecordingLogger } from './recording_logger.test_helper.ts';

function consoleSink() {
  return { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } satisfies ConsoleSink;
}

function logEveryLevel(target: Logger): void {
  target.verbose('v');
  target.debug('d');
  target.info('i');
  target.warning('w');
  target.error('e', new Error('boom'));
  target.fatal('f');
}

afterEach(() => setLogger(createDefaultLogger()));

describe('Logger with the development filter', () => {
  it('prints every level in a development build, routed to the matching console call', () => {
    const sink = consoleSink();
    logEveryLevel(new Logger({ filter: new DevelopmentFilter({ isDevelopment: true }), printer: new NewSimplePrinter(), output: new AConsoleOutput(sink) }));

    expect(sink.debug.mock.calls).toEqual([['[VERBOSE] v'], ['[DEBUG] d']]);
    expect(sink.info.mock.calls).toEqual([['[INFO] i']]);
    expect(sink.warn.mock.calls).toEqual([['[WARNING] w']]);
    expect(sink.error.mock.calls).toEqual([['[ERROR] e | Error: boom'], ['[FATAL] f']]);
  });

  it('prints nothing at any level in a release build', () => {
    const sink = consoleSink();
    logEveryLevel(new Logger({ filter: new DevelopmentFilter({ isDevelopment: false }), printer: new NewSimplePrinter(), output: new AConsoleOutput(sink) }));

    expect(Object.values(sink).flatMap((call) => call.mock.calls)).toEqual([]);
  });

  it.each(logLevels.map((level, index) => [level, logLevels.slice(index)] as const))(
    'lets through from %s up',
    (level, passing) => {
      const filter = new DevelopmentFilter({ isDevelopment: true, level });
      expect(logLevels.filter((event: LogLevel) => filter.shouldLog({ level: event, message: '' }))).toEqual(passing);
    },
  );
});

describe('Logger.isEnabled', () => {
  it.each([
    ['a release build', false, 'verbose', 'error', false],
    ['below the threshold', true, 'info', 'debug', false],
    ['at the threshold', true, 'info', 'info', true],
  ] as const)('answers for %s as the filter would', (_name, isDevelopment, level, asked, expected) => {
    const target = new Logger({ filter: new DevelopmentFilter({ isDevelopment, level }), printer: new NewSimplePrinter(), output: new AConsoleOutput(consoleSink()) });
    setLogger(target);
    expect([target.isEnabled(asked), logger.isEnabled?.(asked)]).toEqual([expected, expected]);
  });
});

describe('the global logger', () => {
  it('forwards to the logger it was replaced with', () => {
    const replacement = new RecordingLogger();
    setLogger(replacement);
    const failure = new Error('x');

    logger.info('hello');
    logger.error('failed', failure);

    expect(replacement.events).toEqual([
      { level: 'info', message: 'hello', error: undefined },
      { level: 'error', message: 'failed', error: failure },
    ]);
  });
});
