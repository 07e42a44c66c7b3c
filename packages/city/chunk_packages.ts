import type { Plugin } from 'vite';

/** Where the build says which npm packages each chunk holds. */
const chunkPackagesFile = '.vite/chunk_packages.json';

/** The npm package a module belongs to, or undefined for the project's own code. */
function packageOf(moduleId: string): string | undefined {
  const at = moduleId.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const [first = '', second = ''] = moduleId.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/**
 * Writes, beside the build's manifest, the npm packages in every JS chunk, so that a size
 * check can tell library code (Firebase, the map) from the app's own.
 */
export function chunkPackages(): Plugin {
  return {
    name: 'chunk-packages',
    apply: 'build',
    generateBundle(_options, bundle) {
      const packages: Record<string, string[]> = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const names = new Set(output.moduleIds.map(packageOf).filter((name) => name !== undefined));
        packages[output.fileName] = [...names].sort();
      }
      this.emitFile({ type: 'asset', fileName: chunkPackagesFile, source: JSON.stringify(packages, null, 2) });
    },
  };
}
