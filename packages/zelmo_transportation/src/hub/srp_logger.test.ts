/*
 * Checks what the hub logging writes: the level each SignalR message ends up at, the prefix, the
 * blanked tokens and the dropped cancellations. A recording sink is installed as the app logger
 * before each test, so both SRPLogger and handleHubException can be judged by the lines they
 * leave. The levels come from SignalR's real enumeration, which ties the numbers copied into
 * srp_logger.ts to it.
 */
import { LogLevel } from '@microsoft/signalr';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogger, type AppLogger } from 'zelmo_core';
import { SRPLogger } from './srp_logger.ts';
import { handleHubException } from './transportation_hubs_dio.ts';

let lines: [string, string, unknown][] = [];
beforeEach(() => {
  lines = [];
  // Builds one recorder for each level. It reads the lines variable at call time, so it writes to
  // the list made for the current test.
  const at =
    (level: string) =>
    (message: string, error?: unknown): void => {
      lines.push([level, message, error]);
    };
  const sink: AppLogger = { verbose: at('verbose'), debug: at('debug'), info: at('info'), warning: at('warning'), error: at('error'), fatal: at('fatal') };
  setLogger(sink);
});

const socket = 'WebSocket connected to ws://h/transportation/clientHub?id=1&access_token=eyJ.abc.def';
const shown = 'transport |WebSocket connected to ws://h/transportation/clientHub?id=1&access_token=[redacted]';

describe('SRPLogger', () => {
  it.each([
    [LogLevel.Trace, []],
    [LogLevel.Debug, [['debug', shown, undefined]]],
    [LogLevel.Information, [['info', shown, undefined]]],
    [LogLevel.Warning, [['fatal', shown, undefined]]],
    [LogLevel.Error, [['error', shown, shown]]],
    [LogLevel.Critical, [['fatal', shown, undefined]]],
    [LogLevel.None, []],
  ])('writes level %s with the prefix, never the token', (level, expected) => {
    new SRPLogger().log(level, socket);
    // An error line is passed as the message and as the attached error, so the redacted text must
    // show in both places. Trace and None fall to the default branch and write nothing.
    expect(lines).toEqual(expected);
  });

  it('blanks a bearer text and leaves out the cancellations of a closing connection', () => {
    new SRPLogger().log(LogLevel.Information, 'Sending negotiation with Bearer eyJ.abc.def');
    // The text ends with a full stop that canceledByClose lacks; the logger looks for the phrase
    // inside the message, so it still matches.
    new SRPLogger().log(LogLevel.Error, 'Invocation canceled due to the underlying connection being closed.');
    expect(lines).toEqual([['info', 'transport |Sending negotiation with Bearer [redacted]', undefined]]);
  });
});

describe('handleHubException', () => {
  it('logs a failure with the error attached, but not a cancellation by a closing connection', () => {
    const failure = new Error('Boom');
    handleHubException(failure);
    handleHubException(new Error('Invocation canceled due to the underlying connection being closed.'));
    // Only the first failure is logged, and the error object itself is attached beside its text.
    expect(lines).toEqual([['error', 'HubException: Error: Boom', failure]]);
  });
});
