import type { Plugin } from 'vite';

/** What the app's build gives axios in place of its fetch adapter module. */
export const noFetchAdapterSource = [
  '// Left out of the build: axios picks XMLHttpRequest first, and the window and the workers have it.',
  'export const getFetch = () => false;',
  'export const isFetchAdapter = () => false;',
].join('\n');

const stubId = '\0axios-no-fetch-adapter';

/** Whether `importer` is axios's adapter table, the one module that imports the fetch adapter. */
export function isAxiosAdapterTable(importer: string | undefined): boolean {
  return importer !== undefined && importer.replaceAll('\\', '/').endsWith('/axios/lib/adapters/adapters.js');
}

/**
 * Builds axios without its fetch adapter (about 3 KiB gzip of the first screens' code): in a
 * browser axios tries `xhr` first, so the fetch adapter is never chosen by the app's clients.
 */
export function axiosXhrOnly(): Plugin {
  return {
    name: 'axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './fetch.js' && isAxiosAdapterTable(importer) ? stubId : null;
    },
    load(id) {
      return id === stubId ? noFetchAdapterSource : null;
    },
  };
}
