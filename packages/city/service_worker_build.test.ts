import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { serviceWorkerFile } from './service_worker_build.ts';

const outDir = mkdtempSync(join(tmpdir(), 'city-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('serviceWorkerBuild', () => {
  it('writes the service worker, with the shell to precache and no brotli twin in it, into an absolute output folder', { timeout: 120_000 }, async () => {
    await build({ root: 'packages/city', configFile: 'packages/city/vite.config.ts', logLevel: 'silent', build: { outDir, sourcemap: false } });
    const worker = readFileSync(join(outDir, serviceWorkerFile), 'utf8');
    // The minified list names the page among the files to precache.
    expect(/url:["'`]\/index\.html["'`]/.test(worker)).toBe(true);
    // The server's brotli twins are another encoding of files already in the list, not files of their own.
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; isEntry?: boolean }>;
    const entry = Object.values(manifest).find((chunk) => chunk.isEntry === true)?.file ?? '';
    expect(existsSync(join(outDir, `${entry}.br`))).toBe(true);
    expect(/\.br["'`]/.test(worker)).toBe(false);
  });
});
