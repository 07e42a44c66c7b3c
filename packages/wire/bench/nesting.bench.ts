// Reads replies of translation records nesting each other, N levels deep (a level is a translation and its
// language entry: 2N - 1 nested records), with one bad leaf at the bottom (an id that is text), in both
// dialects; and a valid reply deeper than the readers take. Prints the time to fail.
// `tsx bench/nesting.bench.ts 4 5 6` reads only those depths.
import { Registry, transport, w, type FieldSpec, type LazyType, type ModelType, type RecordType } from '../src/index.ts';

const registry = new Registry('bench');
type LanguageFields = {
  readonly id: typeof w.int;
  readonly value: typeof w.string;
  readonly textTranslation: LazyType<typeof Translation>;
};
const Language: RecordType<LanguageFields> = registry.record('TextTranslationLanguage', {
  id: w.int,
  value: w.string,
  textTranslation: w.lazy(() => Translation),
});
const Translation = registry.record('TextTranslation', {
  createdAt: w.dateTime,
  id: w.int,
  key: w.string,
  translationLanguages: w.list(w.lazy(() => Language)),
});

type ModelLanguageFields = {
  readonly id: FieldSpec<typeof w.int, true>;
  readonly value: typeof w.string;
  readonly textTranslation: LazyType<typeof ModelTranslation>;
};
const ModelLanguage: ModelType<ModelLanguageFields> = transport.model('TextTranslationLanguage', {
  id: w.required(w.int),
  value: w.string,
  textTranslation: w.lazy(() => ModelTranslation),
});
const ModelTranslation = transport.model('TextTranslation', {
  createdAt: w.dateTime,
  id: w.int,
  key: w.string,
  translationLanguages: w.list(w.lazy(() => ModelLanguage)),
});

/** `levels` translations, each holding one language entry that holds the next translation. */
function reply(levels: number, leafId: unknown): unknown {
  let inner: Record<string, unknown> = { createdAt: '2026-01-01T00:00:00Z', id: leafId, key: 'leaf', translationLanguages: [] };
  for (let level = 1; level < levels; level++) {
    inner = {
      createdAt: '2026-01-01T00:00:00Z',
      id: level,
      key: `k${level}`,
      translationLanguages: [{ id: level, value: 'text', textTranslation: inner }],
    };
  }
  return inner;
}

function timeToFail(read: () => unknown): string {
  const start = performance.now();
  let outcome = 'read';
  try {
    read();
  } catch (error) {
    outcome = error instanceof Error ? error.message.slice(0, 60) : String(error);
  }
  return `${(performance.now() - start).toFixed(2)} ms (${outcome})`;
}

const asked = process.argv.slice(2).map(Number).filter((n) => n > 0);
const depths = asked.length > 0 ? asked : [4, 5, 6, 7, 8, 9, 500, 1000];
console.log('| levels | reply | registry dialect | transportation dialect |');
console.log('|---|---|---|---|');
for (const levels of depths) {
  const bad = reply(levels, 'not a number');
  console.log(
    `| ${levels} | bad leaf | ${timeToFail(() => registry.deserialize(bad, Translation))} | ${timeToFail(() => ModelTranslation.fromJson(bad))} |`,
  );
}
if (asked.length === 0) {
  const deep = reply(1100, 1);
  console.log(
    `| 1100 | valid | ${timeToFail(() => registry.deserialize(deep, Translation))} | ${timeToFail(() => ModelTranslation.fromJson(deep))} |`,
  );
}
