/** One entry of Vite's build manifest (`.vite/manifest.json`), as far as the size check reads it. */
interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

/** The gzip size of each built file and the npm packages it holds, by file name. */
export interface ChunkFacts {
  readonly gzipBytes: ReadonlyMap<string, number>;
  readonly packages: Readonly<Record<string, readonly string[]>>;
}

/**
 * What a cold load of a route fetches: the page's entry, the lazily loaded modules the route
 * starts (matched by source path), and everything those import statically.
 */
export interface RouteGroup {
  readonly name: string;
  readonly loads: readonly RegExp[];
  /** The group this one adds to; its own part is checked against `budgetKiB` after `libraries` are set aside. */
  readonly base?: string;
  readonly budgetKiB: number;
  /** npm packages whose bytes a group may add beyond its budget (the map library itself). */
  readonly libraries?: readonly string[];
  /** npm packages the files this group adds must not hold: what loads only after the group's first paint. */
  readonly without?: readonly string[];
}

export interface GroupSize {
  readonly name: string;
  readonly files: readonly string[];
  readonly totalBytes: number;
  /** The bytes held against the budget. */
  readonly countedBytes: number;
  readonly budgetBytes: number;
  /** Load patterns that match no chunk of this build. */
  readonly unmatched: readonly RegExp[];
  readonly problems: readonly string[];
}

/** Packages that must never be part of a cold load. */
const neverCold = /^(firebase|@firebase\/.*)$/;

function closure(manifest: Manifest, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  roots.forEach(visit);
  return seen;
}

function jsFiles(manifest: Manifest, keys: Iterable<string>): string[] {
  const files = new Set<string>();
  for (const key of keys) {
    const file = manifest[key]?.file;
    if (file?.endsWith('.js')) files.add(file);
  }
  return [...files].sort();
}

const sum = (facts: ChunkFacts, files: Iterable<string>): number =>
  [...files].reduce((total, file) => total + (facts.gzipBytes.get(file) ?? 0), 0);

/** Measures every group against its budget; a group's own `problems` say what fails. */
export function measureGroups(
  manifest: Manifest,
  facts: ChunkFacts,
  entry: string,
  groups: readonly RouteGroup[],
): GroupSize[] {
  const results = new Map<string, GroupSize & { readonly keys: ReadonlySet<string> }>();
  const keys = Object.keys(manifest);
  for (const group of groups) {
    const base = group.base === undefined ? undefined : results.get(group.base);
    if (group.base !== undefined && base === undefined) throw new Error(`${group.name}: unknown base group ${group.base}`);
    const matched = group.loads.map((pattern) => keys.filter((key) => pattern.test(manifest[key]?.src ?? key)));
    const roots = [...(base?.keys ?? [entry]), ...matched.flat()];
    const reached = closure(manifest, roots);
    const files = jsFiles(manifest, reached);
    const totalBytes = sum(facts, files);
    const baseFiles = new Set(base?.files ?? []);
    const added = files.filter((file) => !baseFiles.has(file));
    const libraries = new Set(group.libraries ?? []);
    const libraryBytes = sum(
      facts,
      added.filter((file) => (facts.packages[file] ?? []).some((name) => libraries.has(name))),
    );
    const countedBytes = base === undefined ? totalBytes : sum(facts, added) - libraryBytes;
    const budgetBytes = group.budgetKiB * 1024;
    const problems: string[] = [];
    if (countedBytes > budgetBytes) problems.push(`${kib(countedBytes)} is over the budget of ${kib(budgetBytes)}`);
    const later = new Set(group.without ?? []);
    for (const file of files) {
      const banned = (facts.packages[file] ?? []).filter((name) => neverCold.test(name) || (later.has(name) && !baseFiles.has(file)));
      if (banned.length > 0) problems.push(`${file} holds ${banned.join(', ')}`);
    }
    const unmatched = group.loads.filter((_pattern, index) => matched[index]?.length === 0);
    results.set(group.name, { name: group.name, files, totalBytes, countedBytes, budgetBytes, unmatched, problems, keys: reached });
  }
  return [...results.values()].map(({ keys: _keys, ...size }) => size);
}

export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
