import { build, type Plugin, type Rolldown } from 'vite';

/** Set while the signed-in chunk's trial build runs; the config leaves out what that build must not do. */
export const planningBuildFlag = 'CITY_SIGNED_IN_PLAN';

/** The name of the chunk this plugin makes. */
export const signedInChunkName = 'signed_in';

/** The bundler's helpers, which every chunk may call. */
const bundlerRuntime = '\0rolldown/runtime.js';

/** What the grouping reads of a chunk of the trial build. */
export interface PlannedChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly isDynamicEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  readonly moduleIds: readonly string[];
}

/**
 * A page whose code comes in few chunks, so that a start at its path can fetch them at once: its own modules
 * (`name`), those it shares with other pages (`name_shared`), and the clients its first calls load, which other
 * pages load too (`name_calls`). Modules of the entry or the signed-in chunk stay there.
 */
export interface PageChunks {
  readonly name: string;
  /** The page's modules, as the router loads them. */
  readonly page: readonly string[];
  /** The modules its first calls load, later and apart from the page's own code. */
  readonly calls: readonly string[];
}

/**
 * The chunks `from` load before they run: themselves and their static imports, transitively, by file name.
 * With `follow`, the imports it names instead (the dynamic ones as well, say).
 */
export function importClosure<C extends { readonly imports: readonly string[] }>(
  chunks: ReadonlyMap<string, C>,
  from: Iterable<C>,
  follow: (chunk: C) => readonly string[] = (chunk) => chunk.imports,
): Set<C> {
  const seen = new Set<C>();
  const pending = [...from];
  for (let chunk = pending.pop(); chunk !== undefined; chunk = pending.pop()) {
    if (seen.has(chunk)) continue;
    seen.add(chunk);
    for (const file of follow(chunk)) {
      const next = chunks.get(file);
      if (next !== undefined) pending.push(next);
    }
  }
  return seen;
}

/** Which chunk of the build each module goes to: the entry's, the signed-in one, or where the splitting puts it. */
export interface ChunkPlan {
  /** What the entry loads before its code runs, the bundler's runtime among it. */
  readonly entry: ReadonlySet<string>;
  /** What a start with a stored session fetches beside the entry before the home page paints. */
  readonly signedIn: ReadonlySet<string>;
  /** The chunk each module of the grouped pages goes to. */
  readonly pages: ReadonlyMap<string, string>;
}

/**
 * Reads the plan from a build split the default way: the entry's modules are those of the chunks the entry
 * loads, and the signed-in ones those of the chunks that `roots` load before they run, less the entry's; a
 * page's, those its modules and its calls' load before they run, less both.
 * Read from chunks, the sets hold what tree shaking kept, not every module a package's index names.
 */
export function chunkPlan(chunks: readonly PlannedChunk[], roots: readonly string[], pages: readonly PageChunks[] = []): ChunkPlan {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const facades = (of: readonly string[]) => chunks.filter((chunk) => chunk.facadeModuleId !== null && of.includes(chunk.facadeModuleId));
  const inEntry = importClosure(byFile, chunks.filter((chunk) => chunk.isEntry));
  const signedIn = new Set([...importClosure(byFile, facades(roots))].filter((chunk) => !inEntry.has(chunk)));
  const isLater = (chunk: PlannedChunk) => !inEntry.has(chunk) && !signedIn.has(chunk);
  const later = (of: Iterable<PlannedChunk>) => [...of].filter(isLater);
  const modules = (of: Iterable<PlannedChunk>) => new Set([...of].flatMap((chunk) => chunk.moduleIds));
  const grouped = new Map<string, string>();
  for (const { name, page, calls } of pages) {
    const own = later(importClosure(byFile, facades(page)));
    const callCode = later(importClosure(byFile, facades(calls)));
    // What the page and its calls load later (the map, a picker, the hubs) is theirs too; what any other
    // lazily loaded code loads is not, and stays out of the calls' chunk so that this code does not load it.
    const family = importClosure(byFile, [...own, ...callCode], (chunk) => (isLater(chunk) ? [...chunk.imports, ...chunk.dynamicImports] : []));
    const others = new Set(later(importClosure(byFile, chunks.filter((chunk) => chunk.isDynamicEntry && !family.has(chunk)))));
    for (const chunk of callCode) {
      if (!others.has(chunk)) for (const id of chunk.moduleIds) grouped.set(id, `${name}_calls`);
    }
    for (const chunk of own) {
      if (callCode.includes(chunk)) continue;
      for (const id of chunk.moduleIds) grouped.set(id, others.has(chunk) ? `${name}_shared` : name);
    }
  }
  return { entry: new Set([bundlerRuntime, ...modules(inEntry)]), signedIn: modules(signedIn), pages: grouped };
}

function chunksOf(result: Awaited<ReturnType<typeof build>>): PlannedChunk[] {
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((output) => output.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk'));
}

/**
 * Builds the code a start with a stored session needs before the home page paints (the layer beside the
 * pages, the signed-in holders, the home page and what they import) as one chunk with one style sheet.
 * Split the way the imports fall, the same code came in some fifty files, and a browser fetches only a
 * few files at a time from one host, so each batch cost a round trip. The same holds for each page of `pages`,
 * which comes in its three chunks. Which modules those are comes from a trial build without the grouping (not
 * written out).
 */
export function signedInChunk(roots: readonly string[], pages: readonly PageChunks[] = []): Plugin {
  let configFile: string | undefined;
  let root: string | undefined;
  let mode = 'production';
  let plan: ChunkPlan = { entry: new Set(), signedIn: new Set(), pages: new Map() };
  return {
    name: 'signed-in-chunk',
    apply: (_config, env) => env.command === 'build' && process.env[planningBuildFlag] === undefined,
    configResolved(config) {
      configFile = config.configFile;
      root = config.root;
      mode = config.mode;
    },
    async buildStart() {
      process.env[planningBuildFlag] = '1';
      try {
        const trial = await build({ configFile, root, mode, logLevel: 'silent', build: { write: false, sourcemap: false, minify: false } });
        plan = chunkPlan(chunksOf(trial), roots, pages);
      } finally {
        delete process.env[planningBuildFlag];
      }
    },
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              // Each group holds only the modules the plan names for it.
              includeDependenciesRecursively: false,
              groups: [
                {
                  name: (id) => (plan.entry.has(id) ? 'index' : plan.signedIn.has(id) ? signedInChunkName : (plan.pages.get(id) ?? null)),
                  debugName: 'entry and signed-in start',
                },
              ],
            },
          },
        },
      },
    }),
  };
}
