import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { noFetchAdapterSource } from '../axios_xhr_only.ts';

const axiosRoot = dirname(createRequire(import.meta.url).resolve('axios/package.json'));
const adapterTable = readFileSync(join(axiosRoot, 'lib/adapters/adapters.js'), 'utf8');

describe('the build of axios without its fetch adapter', () => {
  it('gives every name the adapter table reads from the fetch adapter', () => {
    const read = new Set([...adapterTable.matchAll(/fetchAdapter\.(\w+)/g)].map((match) => match[1]));
    expect(read.size).toBeGreaterThan(0);
    for (const name of read) expect(noFetchAdapterSource).toContain(`export const ${String(name)} =`);
  });

  it('leaves a default adapter list that tries XMLHttpRequest before fetch', () => {
    const adapters = axios.defaults.adapter as readonly string[];
    expect(adapters.indexOf('xhr')).toBeGreaterThanOrEqual(0);
    expect(adapters.indexOf('xhr')).toBeLessThan(adapters.indexOf('fetch'));
  });
});
