/** What the window tells the service's context when the user is signed out. */
export const signedOutMessage = { signedOut: true } as const;
