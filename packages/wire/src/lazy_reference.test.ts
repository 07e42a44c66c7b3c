/*
 * Runs records and models that nest each other through `w.lazy` in both dialects: reading,
 * writing, comparing, hashing, building and failing. Mutually nested pairs are declared once at
 * the top of each part and shared by its tests, and eager twins of the same shape show that a lazy
 * reference reports failures just as a direct one does. The last part builds chains of
 * self-nesting nodes to check how failures and the nesting limit behave at depth. References are
 * followed on first use, so several tests declare a bad one without error and expect the throw
 * only from a later read or build.
 */
import { describe, expect, it } from 'vitest';
import { maxNestingDepth, NestingDepthError } from './errors.ts';
import { w } from './fields.ts';
import type { FieldSpec, LazyType, ListOf, WireType } from './fields.ts';
import { NestedFieldError, NullFieldError } from './registry/build_errors.ts';
import type { RecordType } from './registry/record_type.ts';
import { Registry } from './registry/registry.ts';
import { defineModel } from './transport/model.ts';
import type { ModelType } from './transport/model.ts';
import { WireReadError } from './transport/wire_read_error.ts';

// A topic lists its entries and every entry names its topic again, in both dialects.
const reg = new Registry('topics');
type EntryFields = { readonly id: typeof w.int; readonly text: typeof w.string; readonly topic: LazyType<typeof Topic> };
/**
 * The function delays the look at `Topic` until first use; naming it directly would hit a `const`
 * that is not yet initialized.
 */
const Entry: RecordType<EntryFields> = reg.record('Entry', { id: w.int, text: w.string, topic: w.lazy(() => Topic) });
const Topic = reg.record('Topic', { key: w.string, entries: w.list(w.lazy(() => Entry)) });

// The same shapes with required ids, declared lazily and eagerly, so that their failures can be compared.
const strict = new Registry('strict');
type LazyItemFields = { readonly id: FieldSpec<typeof w.int, true>; readonly box: LazyType<typeof LazyBox> };
const LazyItem: RecordType<LazyItemFields> = strict.record('LazyItem', { id: w.required(w.int), box: w.lazy(() => LazyBox) });
const LazyBox = strict.record('LazyBox', { items: w.list(w.lazy(() => LazyItem)), first: w.required(w.lazy(() => LazyItem)) });
const EagerItem = strict.record('EagerItem', { id: w.required(w.int) });
const EagerBox = strict.record('EagerBox', { items: w.list(EagerItem), first: w.required(EagerItem) });
/**
 * A loose common type for both boxes: `build` takes any object, so `build({})` compiles although
 * `first` is required.
 */
type BoxType = WireType<unknown> & { readonly name: string; build(values: object): unknown };

const nested = {
  key: 'greeting',
  entries: [
    { id: 1, text: 'Hello', topic: { key: 'greeting', entries: [{ id: 2, text: 'Silav', topic: { key: 'inner' } }] } },
    { id: 3, text: 'Marhaba' },
  ],
};

/**
 * Returns the thrown value so that several expectations can look at one error. The final throw
 * stands after the `try`, since inside it the `catch` would hand it back as if it were the
 * expected failure.
 */
function failure(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('lazy references in the registry dialect', () => {
  it('reads records nesting each other level by level and writes the same nesting back', () => {
    const topic = reg.deserialize(nested, Topic);
    expect(topic.entries?.[0]?.topic?.entries?.[0]?.topic?.key).toBe('inner');
    expect(reg.serialize(topic, Topic)).toEqual(nested);
  });

  it('compares and hashes through the nesting', () => {
    const a = reg.deserialize(nested, Topic);
    const b = reg.deserialize(structuredClone(nested), Topic);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const changed = structuredClone(nested);
    // Swaps the entry with id 2, two topics down, for one with only a text. The edit is made on a
    // clone because `nested` is shared with the other tests.
    (changed.entries[0] as { topic: { entries: { text: string }[] } }).topic.entries[0] = { text: 'Slaw' };
    expect(a.equals(reg.deserialize(changed, Topic))).toBe(false);
    expect(a.toString()).toContain('topic=Topic {');
  });

  it('builds through lazily nested builders and list builders', () => {
    const entry = Entry.build((b) => {
      b.id = 1;
      // `topic` was never assigned; touching it on the builder is enough to start the nested
      // record, and `entries` likewise starts as an empty list builder.
      b.topic.key = 'k';
      b.topic.entries.add(Entry.build({ id: 2 }));
    });
    expect(reg.serialize(entry, Entry)).toEqual({ id: 1, topic: { key: 'k', entries: [{ id: 2 }] } });
    expect(entry.rebuild((b) => (b.topic.key = 'other')).topic?.key).toBe('other');
  });

  it('registers lists of a lazily referenced record for whole bodies', () => {
    // No list of `Entry` is registered by hand here. `Topic.entries` declares one through a lazy
    // element, and `typeName` follows the reference, so both lists are called `List<Entry>`.
    expect(reg.deserialize([{ id: 7 }], w.list(Entry)).map((e) => e.id)).toEqual([7]);
  });

  it.each([
    ['lazy', LazyBox, 'LazyItem'],
    ['eager', EagerBox, 'EagerItem'],
  ] as const)('names the innermost record and field of a failure (%s)', (_, Box: BoxType, item) => {
    // `first` is valid and only the second item lacks its id, so the failure has to come from
    // inside the list.
    const json = { first: { id: 1 }, items: [{ id: 2 }, {}] };
    const read = failure(() => strict.deserialize(json, Box));
    expect(read).toBeInstanceOf(NullFieldError);
    expect(read).toMatchObject({ type: item, field: 'id' });
    // Reading gives the inner NullFieldError directly, while building wraps it once for each
    // enclosing record: `first` is required, its builder has no id, and the box reports that as
    // `inner`.
    const built = failure(() => Box.build({}));
    expect(built).toBeInstanceOf(NestedFieldError);
    expect(built).toMatchObject({ type: Box.name, field: 'first', inner: { type: item, field: 'id' } });
  });

  it('refuses a reference to a record of another registry on first use', () => {
    const other = new Registry('other');
    const Foreign = other.record('Foreign', { id: w.int });
    const Holder = reg.record('Holder', { foreign: w.lazy(() => Foreign) });
    // The empty object does not even hold `foreign`, yet the read fails: the reference is checked
    // when the record is first used, not when a value for the field turns up.
    expect(() => reg.deserialize({}, Holder)).toThrow(/Holder\.foreign: Foreign is not a record of the topics registry/);
  });

  it('refuses a reference to anything but a record or model', () => {
    const Kind = reg.enum('Kind', ['a']);
    // The cast only makes `b.kind.key` compile; at run time the target is still an enum, which
    // `resolve()` refuses.
    const Odd = reg.record('Odd', { kind: w.lazy(() => Kind as unknown as typeof Topic) });
    expect(() => Odd.build((b) => b.kind.key)).toThrow(/must give a record or model/);
  });
});

type NoteFields = {
  readonly id: typeof w.int;
  readonly folder: LazyType<typeof Folder>;
  readonly links: ListOf<LazyType<typeof Folder>>;
};
const Note: ModelType<NoteFields> = defineModel('Note', {
  id: w.int,
  folder: w.lazy(() => Folder),
  links: w.list(w.lazy(() => Folder)),
});
const Folder = defineModel('Folder', { name: w.required(w.string), notes: w.list(w.lazy(() => Note)), pinned: w.lazy(() => Note) });
const EagerFolder = defineModel('EagerFolder', { name: w.required(w.string) });
const EagerNote = defineModel('EagerNote', { id: w.int, folder: EagerFolder, links: w.list(EagerFolder) });

describe('lazy references in the transportation dialect', () => {
  // Keys follow the declaration order of the fields. `toEqual` would not notice another order, but
  // the exact `toString` text does.
  const json = { name: 'root', notes: [{ id: 1, folder: { name: 'child', pinned: { id: 2 } } }], pinned: { id: 3, links: [{ name: 'x' }] } };

  it('reads models nesting each other level by level and writes the same nesting back', () => {
    const folder = Folder.fromJson(json);
    expect(folder.notes?.[0]?.folder?.pinned?.id).toBe(2);
    expect(folder.pinned?.links?.[0]?.name).toBe('x');
    expect(folder.toJson()).toEqual(json);
    expect(folder.toString()).toBe('{name: root, notes: [{id: 1, folder: {name: child, pinned: {id: 2}}}], pinned: {id: 3, links: [{name: x}]}}');
  });

  it('compares and hashes lazily nested models by value', () => {
    const single = { id: 1, folder: { name: 'f', pinned: { id: 2 } } };
    const a = Note.fromJson(single);
    expect(a.equals(Note.fromJson(single))).toBe(true);
    expect(a.hashCode()).toBe(Note.fromJson(single).hashCode());
    expect(a.equals(Note.fromJson({ ...single, folder: { name: 'f', pinned: { id: 9 } } }))).toBe(false);
  });

  it.each([
    ['lazy', Note, 'Folder'],
    ['eager', EagerNote, 'EagerFolder'],
  ] as const)('names the innermost model and key of a failure (%s)', (_, model, inner) => {
    // `className` is the nested model, not the one `fromJson` was called on, so the error points
    // at the place where the value is wrong.
    const nestedError = failure(() => model.fromJson({ folder: { name: 5 } }));
    expect(nestedError).toBeInstanceOf(WireReadError);
    expect(nestedError).toMatchObject({ className: inner, key: 'name' });
    const inList = failure(() => model.fromJson({ links: [{ name: 'a' }, {}] }));
    expect(inList).toMatchObject({ className: inner, key: 'name' });
  });

  it('refuses a reference to a registry record on first use', () => {
    const Mixed = defineModel('Mixed', { topic: w.lazy(() => Topic) });
    // Without a `topic` key the bad reference goes unnoticed; it is refused only once there is a
    // nested value to read, unlike the registry's check on an empty object.
    expect(Mixed.fromJson({}).topic).toBeUndefined();
    expect(() => Mixed.fromJson({ topic: {} })).toThrow(/can only nest models, not Topic/);
  });
});

describe('deeply nested replies', () => {
  const deepReg = new Registry('deep');
  type NodeFields = { readonly child: LazyType<typeof Node>; readonly id: typeof w.int; readonly name: typeof w.string };
  const Node: RecordType<NodeFields> = deepReg.record('Node', { child: w.lazy(() => Node), id: w.int, name: w.string });
  type ModelNodeFields = { readonly child: LazyType<typeof ModelNode>; readonly id: typeof w.int; readonly name: typeof w.string };
  const ModelNode: ModelType<ModelNodeFields> = defineModel('Node', { child: w.lazy(() => ModelNode), id: w.int, name: w.string });
  const dialects = [
    ['registry', (json: unknown) => deepReg.deserialize(json, Node)],
    ['transportation', (json: unknown) => ModelNode.fromJson(json)],
  ] as const;

  /** `levels` nested nodes; the innermost holds `leaf` as its id. */
  function chain(levels: number, leaf: () => unknown): Record<string, unknown> {
    const inner: Record<string, unknown> = { name: 'leaf' };
    // A getter lets a test count how often the leaf is read. It must be marked enumerable, since
    // `defineProperty` hides properties from key listing by default.
    Object.defineProperty(inner, 'id', { enumerable: true, get: leaf });
    let node = inner;
    // Wraps from the inside out in a loop, so building a deep chain needs no recursion. `chain(3,
    // leaf)` gives n2 holding n1 holding the leaf; the leaf counts as a level.
    for (let level = 1; level < levels; level++) node = { name: `n${level}`, child: node, id: level };
    return node;
  }

  it.each(dialects)('%s: reads each value of a failing reply once, whatever its depth', (_name, read) => {
    // Guards against a failed read being repeated to find the culprit. If each of the 11 nodes
    // above the leaf read its child twice, the count would be 2 to the 11th, 2048, instead of 1.
    let leafReads = 0;
    const reply = chain(12, () => {
      leafReads += 1;
      return 'not a number';
    });
    expect(() => read(reply)).toThrow(/integer/);
    expect(leafReads).toBe(1);
  });

  it.each(dialects)('%s: reads a reply at the nesting limit and refuses one level more, naming the limit', (_name, read) => {
    // The outermost node counts too, so a chain of 1000 nodes still reads and 1001 is refused.
    expect(() => read(chain(maxNestingDepth, () => 1))).not.toThrow();
    const refused = failure(() => read(chain(maxNestingDepth + 1, () => 1)));
    expect(String((refused as Error).message)).toContain(`${maxNestingDepth} levels`);
    // The transportation dialect wraps the depth error in a WireReadError, while the registry
    // throws it as it is.
    const inner = refused instanceof WireReadError ? refused.inner : refused;
    expect(inner).toBeInstanceOf(NestingDepthError);
    // The count of open levels is back to zero: a shallow reply reads again.
    expect(() => read(chain(3, () => 2))).not.toThrow();
  });
});
