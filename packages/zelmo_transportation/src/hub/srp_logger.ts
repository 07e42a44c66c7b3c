import type { ILogger, LogLevel } from '@microsoft/signalr';
import { logger, redactHubMessage } from 'zelmo_core';

/** The SignalR client's levels by value; the client itself is loaded only when a hub starts. */
const Level = { trace: 0, debug: 1, information: 2, warning: 3, error: 4, critical: 5, none: 6 } as const;

/** Left out of the log: every call under way ends so when a connection closes, which is no fault. */
export const canceledByClose = 'Invocation canceled due to the underlying connection being closed';

/** The transportation hubs' log sink: "transport |" and the message, tokens blanked. */
export class SRPLogger implements ILogger {
  log(level: LogLevel, message: string): void {
    const line = `transport |${redactHubMessage(message)}`;
    switch (level as number) {
      case Level.debug:
        logger.debug(line);
        return;
      case Level.information:
        logger.info(line);
        return;
      case Level.warning:
      case Level.critical:
        logger.fatal(line);
        return;
      case Level.error:
        if (message.includes(canceledByClose)) return;
        logger.error(line, line);
        return;
      default:
        return;
    }
  }
}
