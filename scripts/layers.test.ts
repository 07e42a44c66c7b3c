import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The workspace's layers, lowest first: a package may depend only on packages of lower layers. The lint's
// no-extraneous-dependencies keeps each package's imports within what its package.json declares.
const layers: readonly (readonly string[])[] = [
  ['wire', 'platform'],
  ['zelmo_core', 'state_holders'],
  ['zelmo_ui', 'zelmo_auth_dio', 'zelmo_city_dio', 'zelmo_wallet_dio', 'transportation_api_dio'],
  ['zelmo_auth', 'auth_repository', 'zelmo_city', 'zelmo_wallet', 'zelmo_transportation', 'zelmo_location', 'permissions_repository', 'router'],
  ['transportation', 'wallet'],
  ['city'],
];
/** Started by tests only: any package may list it among its devDependencies; it needs app packages only in its own tests. */
const testBackEnd = 'local_backend';

interface Manifest {
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly devDependencies?: Readonly<Record<string, string>>;
}

const packagesFolder = new URL('../packages/', import.meta.url);
const names = readdirSync(packagesFolder, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const manifestOf = (name: string): Manifest => JSON.parse(readFileSync(new URL(`${name}/package.json`, packagesFolder), 'utf8')) as Manifest;
const layerOf = (name: string): number => layers.findIndex((layer) => layer.includes(name));

describe('the package layers', () => {
  it('place every package of the workspace', () => {
    expect(names.filter((name) => name !== testBackEnd && layerOf(name) < 0)).toEqual([]);
  });

  it('let each package depend only on packages below it, and on the local back end only for its tests', () => {
    const wrong = names.flatMap((name) => {
      const { dependencies = {}, devDependencies = {} } = manifestOf(name);
      const declared = [...Object.keys(dependencies), ...Object.keys(devDependencies)].filter((dep) => names.includes(dep));
      if (name === testBackEnd) return Object.keys(dependencies).filter((dep) => names.includes(dep)).map((dep) => `${name} -> ${dep}`);
      return declared.filter((dep) => (dep === testBackEnd ? dep in dependencies : layerOf(dep) >= layerOf(name))).map((dep) => `${name} -> ${dep}`);
    });
    expect(wrong).toEqual([]);
  });
});
