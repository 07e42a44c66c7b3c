import { AConsoleOutput } from 'zelmo_core';

/** The app logger's output: the developer console; no crash-reporting service is part of this system. */
export class ConsoleAndCrashlyticsOutput extends AConsoleOutput {}
