/*
 * Stands in for the real logger in tests: the level methods all funnel into `record`, which
 * appends to `events` and then calls the optional `onLog` hook.
 */
import type { AppLogger, LogEvent, LogLevel } from './logger.ts';

/** A logger that keeps every call, for asserting what was logged. */
export class RecordingLogger implements AppLogger {
  readonly events: LogEvent[] = [];
  onLog: ((event: LogEvent) => void) | undefined;

  verbose(message: string): void {
    this.record('verbose', message);
  }
  debug(message: string): void {
    this.record('debug', message);
  }
  info(message: string): void {
    this.record('info', message);
  }
  warning(message: string): void {
    this.record('warning', message);
  }
  error(message: string, error?: unknown): void {
    this.record('error', message, error);
  }
  fatal(message: string, error?: unknown): void {
    this.record('fatal', message, error);
  }

  private record(level: LogLevel, message: string, error?: unknown): void {
    const event: LogEvent = { level, message, error };
    this.events.push(event);
    // Runs synchronously after the push, so the hook can inspect state at the very moment of
    // logging and already finds its event in `events`.
    this.onLog?.(event);
  }
}
