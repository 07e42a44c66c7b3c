/*
 * Checks how `chromiumPath` picks a browser, passing it hand-made environments so that the
 * machine's own settings play no part. Temporary folders with a stub file in them stand in for the
 * folders of `PATH`. The stub is never run: only its name and its execute bit matter to the
 * search.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { chromiumPath } from './chromium_path.ts';

/** A folder holding an executable (or a plain file) of the name. */
function folderWith(name: string, executable = true): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'chromium-path-'));
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  // The mode is what `accessSync` with `X_OK` looks at: 0o755 passes, 0o644 has no execute bit and
  // is skipped.
  chmodSync(file, executable ? 0o755 : 0o644);
  return dir;
}

describe('chromiumPath', () => {
  it('takes CHROMIUM_PATH first', () => {
    expect(chromiumPath({ CHROMIUM_PATH: '/opt/chromium/chrome', PATH: folderWith('chromium') })).toBe('/opt/chromium/chrome');
  });

  it('finds chromium on PATH, skipping a folder whose file of that name cannot run', () => {
    const plain = folderWith('chromium', false);
    const runnable = folderWith('chromium');
    expect(chromiumPath({ PATH: [plain, runnable].join(path.delimiter) })).toBe(path.join(runnable, 'chromium'));
    // An empty `CHROMIUM_PATH` counts as unset, so the search goes on to `PATH` and its second
    // name.
    expect(chromiumPath({ CHROMIUM_PATH: '', PATH: folderWith('chromium-browser') })).toMatch(/chromium-browser$/);
  });

  it('says how to get one when there is none', () => {
    expect(() => chromiumPath({ PATH: folderWith('firefox') })).toThrow(/apt-get install chromium.*CHROMIUM_PATH/);
  });
});
