import { LogLevel, type ILogger } from '@microsoft/signalr';
import { logger, redactHubMessage } from 'zelmo_core';

;

/** The hub client's log sink: "city |" and the message, at the app logger's level for the client's level. */
export class SRPLogger implements ILogger {
  log(level: LogLevel, message: string): void {
    const line = `city |${redactHubMessage(message)}`;
    switch (level) {
      case LogLevel.Debug:
        logger.debug(line);
        return;
      case LogLevel.Information:
        logger.info(line);
        return;
      case LogLevel.Warning:
      case LogLevel.Critical:
        logger.fatal(line);
        return;
      case LogLevel.Error:
        logger.error(line);
        return;
      case LogLevel.Trace:
      case LogLevel.None:
        return;
    }
  }
}
