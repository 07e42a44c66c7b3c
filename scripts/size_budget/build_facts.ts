import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { ChunkFacts, Manifest } from './cold_load.ts';

/** A production build as the size check reads it: its manifest and what each of its JS files weighs and holds. */
export interface BuildFacts {
  readonly manifest: Manifest;
  readonly facts: ChunkFacts;
}

export function readBuild(dist: string): BuildFacts {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  const packages = JSON.parse(readFileSync(join(dist, '.vite/chunk_packages.json'), 'utf8')) as ChunkFacts['packages'];
  const gzipBytes = new Map<string, number>();
  for (const name of readdirSync(join(dist, 'assets'))) {
    if (name.endsWith('.js')) gzipBytes.set(`assets/${name}`, gzipSync(readFileSync(join(dist, 'assets', name)), { level: 9 }).length);
  }
  return { manifest, facts: { gzipBytes, packages } };
}
