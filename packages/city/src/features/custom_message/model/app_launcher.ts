/** What the app asks of the platform outside the page: other apps, the dialler, leaving. */
export interface AppLauncher {
  /** Opens an address in an external application (a browser, the store, the dialler). */
  openExternal(url: string): void;
  /** Ends the app with an exit code. */
  exitApp(code: number): void;
}

/**
 * The browser's form: a new browsing context without a way back to this one, and
 * closing the window (which browsers allow for an installed app's window; elsewhere
 * the page stays).
 */
export function browserLauncher(target: Window = window): AppLauncher {
  return {
    openExternal: (url) => {
      if (url.startsWith('tel:')) target.location.assign(url);
      else target.open(url, '_blank', 'noopener,noreferrer');
    },
    exitApp: () => target.close(),
  };
}
