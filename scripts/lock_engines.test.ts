/*
 * Compares the Node range each package in the lock file asks for with the lowest version this
 * project's own `engines` allows, and lists every package that refuses it.
 */
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const root = new URL('../', import.meta.url);
const manifest = JSON.parse(readFileSync(new URL('package.json', root), 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(readFileSync(new URL('package-lock.json', root), 'utf8')) as {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
};

describe('the locked packages', () => {
  it('all run on the oldest Node the project declares', () => {
    // The lowest version in the range: `>=20.5` would give 20.5.0.
    const floor = semver.minVersion(manifest.engines.node)?.version ?? '';
    expect(floor).not.toBe('');
    const refusing = Object.entries(lock.packages).flatMap(([path, entry]) => {
      // An `engines` list, or none at all, states no Node range here and counts as accepting.
      const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      return range === undefined || semver.satisfies(floor, range) ? [] : [`${path}@${entry.version ?? '?'} needs Node ${range}`];
    });
    expect(refusing).toEqual([]);
  });
});
