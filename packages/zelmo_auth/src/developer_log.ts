/** The platform's diagnostic channel, apart from the app logger: token-store failures go here. */
export interface DeveloperLog {
  log(message: string, error: unknown): void;
}

/** The browser's developer console; only the failure's name and message, never stored values. */
export const consoleDeveloperLog: DeveloperLog = {
  log(message, error) {
    const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.debug(`${message}: ${detail}`);
  },
};
