/** What the page sends a waiting service worker to let the new build take over now. */
export const takeOverMessageType = 'zelmo-take-over';
