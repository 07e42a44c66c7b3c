import type { Plugin, Rolldown } from 'vite';
import { importClosure } from './signed_in_chunk.ts';
import { signedInStartKey, signedOutStartKey } from './src/features/app/signed_in_start.ts';

/** What a signed-in start fetches beside the entry in one language: scripts, and style sheets. */
export interface StartFiles {
  readonly modules: readonly string[];
  readonly styles: readonly string[];
}

/**
 * The page with each of its style sheets' links replaced by the sheet's own text. A disabled link to the sheet
 * stays, which the browser does not fetch: a later chunk's loader fetches each style sheet its chunk needs that
 * no stylesheet link of the page names, and without it would fetch the entry's again.
 */
export function withInlineStyles(html: string, sheets: ReadonlyMap<string, string>): string {
  return html.replace(/<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g, (link, href: string) => {
    const css = sheets.get(href);
    return css === undefined ? link : `<style>${css.replaceAll('</style', '<\\/style')}</style><link rel="stylesheet" href="${href}" disabled>`;
  });
}

/**
 * The page with a script at the end of its head that starts, before the entry has run, what the last run's note
 * says this start will ask for first. After a run with a language chosen, signed in or not: the version check
 * (`versionCheck`, its whole address), which the browser then hands to the start-up's own call of that address
 * (a public call, sent without the session); a call that differs is sent as usual. After a signed-in run also that
 * language's signed-in files, which the entry would ask for only once it has run and read the session, and a
 * connection to `pictures`, the origin the signed-in pages' pictures come from.
 */
export function withHeadStart(
  html: string,
  byLanguage: Readonly<Record<string, StartFiles>>,
  versionCheck: string,
  byPath: Readonly<Record<string, StartFiles>> = {},
  pictures?: string,
): string {
  const script = [
    '(function () {',
    `  var all = ${JSON.stringify(byLanguage)};`,
    `  var pages = ${JSON.stringify(byPath)};`,
    '  var language;',
    '  var signedOut;',
    '  try {',
    `    language = localStorage.getItem(${JSON.stringify(signedInStartKey)});`,
    `    signedOut = localStorage.getItem(${JSON.stringify(signedOutStartKey)});`,
    '  } catch (error) { return; }',
    '  function ask(rel, href, as, plain) {',
    "    var link = document.createElement('link');",
    '    link.rel = rel;',
    '    link.href = href;',
    '    if (as) link.as = as;',
    "    if (!plain) link.crossOrigin = '';",
    '    document.head.appendChild(link);',
    '  }',
    '  if (Object.prototype.hasOwnProperty.call(all, language)) {',
    '    var files = all[language];',
    // Pictures load without CORS, on connections of their own: the home page's first card is one.
    ...(pictures === undefined ? [] : [`    ask('preconnect', ${JSON.stringify(pictures)}, undefined, true);`]),
    // The start-up's first call, which otherwise waits for the entry to load and run.
    `    ask('preload', ${JSON.stringify(versionCheck)}, 'fetch');`,
    "    files.modules.forEach(function (href) { ask('modulepreload', href); });",
    "    files.styles.forEach(function (href) { ask('preload', href, 'style'); });",
    '    if (Object.prototype.hasOwnProperty.call(pages, location.pathname)) {',
    '      var page = pages[location.pathname];',
    "      page.modules.forEach(function (href) { ask('modulepreload', href); });",
    "      page.styles.forEach(function (href) { ask('preload', href, 'style'); });",
    '    }',
    "  } else if (signedOut === '1') {",
    `    ask('preload', ${JSON.stringify(versionCheck)}, 'fetch');`,
    '  }',
    '})();',
  ].join('\n');
  return html.replace('</head>', `  <script>\n${script.replaceAll('</script', '<\\/script')}\n</script>\n  </head>`);
}

type Chunk = Rolldown.OutputChunk & { readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> } };

function chunkFiles(bundle: Rolldown.OutputBundle): Map<string, Chunk> {
  const chunks = new Map<string, Chunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  return chunks;
}

/**
 * The first load's page: its style sheet written into it (a separate sheet held the entry's script back a
 * round trip on a slow network), and the head start of a signed-in start, which fetches the chunk named
 * `signedInChunk` and the language's whole catalogue (the chunk whose module path `catalogue` gives) beside the entry.
 */
export function firstLoadHtml(options: {
  readonly signedInChunk: string;
  /** The version check's whole address, from the build's settings (`VITE_*` values). */
  readonly versionCheck: (env: Readonly<Record<string, string | undefined>>) => string;
  /** The address the signed-in pages' pictures are stored under, from the same settings. */
  readonly pictures?: (env: Readonly<Record<string, string | undefined>>) => string;
  readonly catalogue: (language: string) => RegExp;
  readonly languages: readonly string[];
  /**
   * Pages whose code a signed-in start at their path fetches beside the signed-in code: by path (under the
   * base), the modules whose chunks the page loads first (its own, and the clients its first calls load), each a
   * module path or a pattern of one.
   */
  readonly pages?: Readonly<Record<string, readonly (string | RegExp)[]>>;
}): Plugin {
  let base = '/';
  let versionCheck = '';
  let pictures: string | undefined;
  return {
    name: 'first-load-html',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      versionCheck = options.versionCheck(config.env);
      pictures = options.pictures === undefined ? undefined : new URL(options.pictures(config.env)).origin;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (bundle === undefined) return html;
        const sheets = new Map<string, string>();
        for (const item of Object.values(bundle)) {
          if (item.type === 'asset' && item.fileName.endsWith('.css')) sheets.set(`${base}${item.fileName}`, String(item.source));
        }
        const chunks = chunkFiles(bundle);
        const inEntry = importClosure(chunks, [...chunks.values()].filter((chunk) => chunk.isEntry));
        const signedIn = [...chunks.values()].filter((chunk) => chunk.name === options.signedInChunk);
        const styles = (files: readonly Chunk[]) => files.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])].map((file) => `${base}${file}`));
        const startFiles = (files: readonly Chunk[]): StartFiles => ({ modules: files.map((chunk) => `${base}${chunk.fileName}`), styles: styles(files) });
        const withSignedIn = importClosure(chunks, signedIn);
        const byPath: Record<string, StartFiles> = {};
        for (const [path, modules] of Object.entries(options.pages ?? {})) {
          // In the order given: the page's own code first.
          const files = modules.flatMap((id) => {
            const root = [...chunks.values()].find((chunk) => chunk.moduleIds.some((module) => (typeof id === 'string' ? module === id : id.test(module))));
            if (root === undefined) throw new Error(`The build has no chunk with ${String(id)}, one of ${path}'s first modules`);
            return [...importClosure(chunks, [root])];
          });
          byPath[`${base}${path.replace(/^\//, '')}`] = startFiles(files.filter((chunk, at) => !inEntry.has(chunk) && !withSignedIn.has(chunk) && files.indexOf(chunk) === at));
        }
        const byLanguage: Record<string, StartFiles> = {};
        for (const language of options.languages) {
          const catalogue = [...chunks.values()].filter((chunk) => chunk.facadeModuleId !== null && options.catalogue(language).test(chunk.facadeModuleId));
          // The signed-in code first: it is the larger part.
          const files = [...withSignedIn, ...importClosure(chunks, catalogue)].filter((chunk, at, all) => !inEntry.has(chunk) && all.indexOf(chunk) === at);
          byLanguage[language] = startFiles(files);
        }
        return withHeadStart(withInlineStyles(html, sheets), byLanguage, versionCheck, byPath, pictures);
      },
    },
  };
}
