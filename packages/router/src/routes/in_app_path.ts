/** The path the router starts on when the platform hands in "/" or nothing usable. */
export const initialPath = '/startup';

/**
 * Whether a path from outside the router (push messages, server buttons, home cards,
 * the launch address) may be handed to it: it must start with "/" and never with "//"
 * or "/\", which browsers read as another host. Control characters are refused too,
 * since URL parsing drops tabs and line breaks and could turn "/\t/x" into "//x".
 */
export function isSafeInAppPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/')) return false;
  if (path.includes('\\')) return false;
  if (path.startsWith('//')) return false;
  for (let i = 0; i < path.length; i += 1) {
    const code = path.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return false;
  }
  return true;
}

/** The location the router starts on for the address the platform launched it with. */
export function launchLocation(platformLocation: string): string {
  if (!isSafeInAppPath(platformLocation)) return initialPath;
  return platformLocation === '/' ? initialPath : platformLocation;
}
