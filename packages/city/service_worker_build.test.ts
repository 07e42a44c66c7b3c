import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { serviceWorkerFile } from './service_worker_build.ts';

const outDir = mkdtempSync(join(tmpdir(), 'city-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('serviceWorkerBuild', () => {
  it('writes the service worker, with the shell to precache, into an absolute output folder', { timeout: 120_000 }, async () => {
    await build({ root: 'packages/city', configFile: 'packages/city/vite.config.ts', logLevel: 'silent', build: { outDir, sourcemap: false } });
    const worker = readFileSync(join(outDir, serviceWorkerFile), 'utf8');
    // The minified list names the page among the files to precache.
    expect(/url:["'`]\/index\.html["'`]/.test(worker)).toBe(true);
  });
});
