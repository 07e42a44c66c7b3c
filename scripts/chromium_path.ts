import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const names = ['chromium', 'chromium-browser'];

/**
 * The Chromium the tests and benchmarks drive: `CHROMIUM_PATH` when it is set, else the first `chromium` (or
 * `chromium-browser`) on `PATH`, as a Debian package installs it.
 */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  const set = env.CHROMIUM_PATH;
  if (set !== undefined && set !== '') return set;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not here: the next directory of PATH.
      }
    }
  }
  throw new Error('No Chromium found: install Debian\'s package (apt-get install chromium) or set CHROMIUM_PATH to its path');
}
