/*
 * Checks the two rewrites of the built page: the inlined style sheet by its text, the head start
 * by running the script it writes. `runStart` cuts that script out of the page and runs it in a
 * fresh VM context with a stub document, store and location, so a test compares the links the
 * script appended, in order. No browser or network takes part, and the cases share only constant
 * inputs.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { withHeadStart, withInlineStyles, type StartFiles } from './first_load_html.ts';
import { signedInStartKey, signedOutStartKey } from './src/features/app/signed_in_start.ts';

/**
 * Both style sheet links match the pattern `withInlineStyles` looks for, with or without
 * `crossorigin`, so `other.css` is left alone only because the tests' maps have no text for it.
 */
const page = [
  '<html><head>',
  '<script type="module" crossorigin src="/assets/index-1.js"></script>',
  '<link rel="stylesheet" crossorigin href="/assets/index-1.css">',
  '<link rel="stylesheet" href="/assets/other.css">',
  '</head><body></body></html>',
].join('\n');

describe("the first load's style sheet", () => {
  it("writes a built sheet into the page in place of its link and leaves other links alone", () => {
    // The map's key has to equal the link's whole `href`, leading slash included, or the link
    // stays as it is.
    const html = withInlineStyles(page, new Map([['/assets/index-1.css', 'main{color:red}']]));
    expect(html).toContain('<style>main{color:red}</style>');
    expect(html).not.toContain('<link rel="stylesheet" crossorigin href="/assets/index-1.css">');
    expect(html).toContain('<link rel="stylesheet" href="/assets/other.css">');
  });

  it('keeps a disabled link to the written sheet, which the browser does not fetch and a later chunk\'s loader finds', () => {
    const html = withInlineStyles(page, new Map([['/assets/index-1.css', 'main{color:red}']]));
    // The link is written anew from its address, so `crossorigin` is gone from it. The match is
    // exact, so the style element must also come directly before the link.
    expect(html).toContain('<style>main{color:red}</style><link rel="stylesheet" href="/assets/index-1.css" disabled>');
  });

  it('cannot end its style element early', () => {
    const html = withInlineStyles(page, new Map([['/assets/index-1.css', 'a::after{content:"</style><script>"}']]));
    // The closing tag inside the sheet is written as `<\/style>`, so the one match left is the
    // element's own end. In a CSS string the backslash escapes the slash, so the content still
    // reads the same.
    expect(html.match(/<\/style>/g)).toHaveLength(1);
  });
});

/**
 * One link as it stood when the script appended it. A `crossOrigin` of null means the script never
 * set it, while an empty string asks for an anonymous CORS request.
 */
interface Asked {
  readonly rel: string;
  readonly href: string;
  readonly as: string | undefined;
  readonly crossOrigin: string | null;
}

const versionCheck = 'http://127.0.0.1:9115/city/api/v1/public/appversion/check-app-version?platform=Android&appVersion=1.0.0';

/**
 * Runs the page's head-start script against a stored signed-in note (or a store that refuses) and the
 * signed-out note, and returns what it asked for.
 */
function runStart(
  files: Readonly<Record<string, StartFiles>>,
  note: () => string | null,
  signedOut: string | null = null,
  at: { readonly pathname: string; readonly pages: Readonly<Record<string, StartFiles>> } = { pathname: '/', pages: {} },
  pictures?: string,
): Asked[] {
  const html = withHeadStart(page, files, versionCheck, at.pages, pictures);
  // The page's own script tag has attributes, so a bare `<script>` finds only the head start. The
  // pattern also depends on the line breaks and the two spaces that `withHeadStart` writes around
  // it.
  const script = /<script>\n([\s\S]*?)\n<\/script>\n {2}<\/head>/.exec(html)?.[1];
  // Without this, a page with no script would look like a script that asks for nothing, which some
  // cases expect.
  if (script === undefined) throw new Error('No head-start script before the end of the head');
  const asked: Asked[] = [];
  const document = {
    // The starting values are what a test sees when the script leaves a property alone: `as` is
    // set only when given, and `crossOrigin` only when the link is not plain.
    createElement: () => ({ rel: '', href: '', as: undefined as string | undefined, crossOrigin: null as string | null }),
    head: { appendChild: (link: Asked) => asked.push({ ...link }) },
  };
  // `note` is called inside `getItem`, so a note that throws does so within the script's own
  // `try`, as a browser's refused storage would.
  const localStorage = { getItem: (key: string) => (key === signedInStartKey ? note() : key === signedOutStartKey ? signedOut : null) };
  // The script runs synchronously to its end, so `asked` is full when this returns.
  runInNewContext(script, { document, localStorage, location: { pathname: at.pathname } });
  return asked;
}

describe('the head start of a signed-in start', () => {
  const files = {
    en: { modules: ['/assets/signed_in-1.js', '/assets/en-1.js'], styles: ['/assets/signed_in-1.css'] },
    ar: { modules: ['/assets/signed_in-1.js', '/assets/ar-1.js'], styles: ['/assets/signed_in-1.css'] },
  };

  it("asks at once for the version check and the noted language's signed-in code, texts and style sheet", () => {
    expect(runStart(files, () => 'ar')).toEqual([
      { rel: 'preload', href: versionCheck, as: 'fetch', crossOrigin: '' },
      { rel: 'modulepreload', href: '/assets/signed_in-1.js', as: undefined, crossOrigin: '' },
      { rel: 'modulepreload', href: '/assets/ar-1.js', as: undefined, crossOrigin: '' },
      { rel: 'preload', href: '/assets/signed_in-1.css', as: 'style', crossOrigin: '' },
    ]);
  });

  it("first opens a connection to the pictures' origin, for pictures, which load without CORS", () => {
    expect(runStart(files, () => 'en', null, undefined, 'http://127.0.0.1:9115')[0]).toEqual({ rel: 'preconnect', href: 'http://127.0.0.1:9115', as: undefined, crossOrigin: null });
    // The connection is opened only in the signed-in branch; a signed-out start has just the
    // version check.
    expect(runStart(files, () => null, '1', undefined, 'http://127.0.0.1:9115').map((link) => link.rel)).toEqual(['preload']);
  });

  // Each note has to fail the own-property check on the languages. A plain lookup of `__proto__`
  // would find an object there, and the script would then fail on its missing `modules`. The
  // signed-out note is null here, so the other branch asks for nothing either.
  it.each([
    ['no note', () => null],
    ['a note of no language the build has', () => 'fr'],
    ['a note naming an inherited property', () => '__proto__'],
    ['a store that refuses', (): string | null => {
      // The script returns from its `catch` before it has made any link, so not even the version
      // check is asked for.
      throw new Error('SecurityError');
    }],
  ])('asks for nothing with %s', (_case, note) => {
    expect(runStart(files, note)).toEqual([]);
  });
});

describe("the head start of a signed-in start at a page's path", () => {
  const files = { en: { modules: ['/assets/signed_in-1.js', '/assets/en-1.js'], styles: ['/assets/signed_in-1.css'] } };
  const pages = { '/transport': { modules: ['/assets/transport-1.js', '/assets/transport_calls-1.js'], styles: ['/assets/transport-1.css'] } };
  // Leaves out `as` and `crossOrigin`, which the cases above compare in full; here the order and
  // the addresses matter.
  const hrefs = (asked: readonly Asked[]) => asked.map((link) => `${link.rel} ${link.href}`);

  it("asks for the page's code and style sheets after the signed-in files", () => {
    expect(hrefs(runStart(files, () => 'en', null, { pathname: '/transport', pages }))).toEqual([
      `preload ${versionCheck}`,
      'modulepreload /assets/signed_in-1.js',
      'modulepreload /assets/en-1.js',
      'preload /assets/signed_in-1.css',
      'modulepreload /assets/transport-1.js',
      'modulepreload /assets/transport_calls-1.js',
      'preload /assets/transport-1.css',
    ]);
  });

  // Four links are the version check, two modules and one sheet; the page's own three files would
  // make seven. Signed out, the page's files are never looked at, and the version check alone
  // makes one.
  it.each([
    ['at another path', () => 'en', null, '/wallet', 4],
    ['at a path naming an inherited property', () => 'en', null, '/__proto__', 4],
    ['signed out', () => null, '1', '/transport', 1],
  ])("asks for none of the page's files %s", (_case, note, signedOut, pathname, count) => {
    expect(runStart(files, note, signedOut, { pathname, pages })).toHaveLength(count);
  });
});

describe('the head start of a signed-out start', () => {
  const files = { en: { modules: ['/assets/signed_in-1.js'], styles: [] } };

  // The script tests the signed-in note first and the signed-out one in its `else`, so with both
  // present only one branch runs and the version check appears once.
  it.each([
    ['a signed-out run with a language chosen', () => null, '1', [{ rel: 'preload', href: versionCheck, as: 'fetch', crossOrigin: '' }]],
    // One check either way: a stale signed-out note beside a signed-in one asks for nothing more.
    ['both notes, the signed-in one first', () => 'en', '1', [
      { rel: 'preload', href: versionCheck, as: 'fetch', crossOrigin: '' },
      { rel: 'modulepreload', href: '/assets/signed_in-1.js', as: undefined, crossOrigin: '' },
    ]],
    ['no language chosen (a first start)', () => null, null, []],
  ])('after %s, starts what that start asks for first', (_case, note, signedOut, asked) => {
    expect(runStart(files, note, signedOut)).toEqual(asked);
  });

  it('cannot end its script element early, whatever the settings hold', () => {
    const html = withHeadStart(page, files, 'http://h/</script><script>alert(1)</script>');
    // The address is written into both branches and holds two closing tags, so four are escaped as
    // `<\/script>`. The two left end the page's module script and the head start itself.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
  });
});
