/*
 * Runs the on-device database against an in-memory IndexedDB: index queries, the purge bound, the
 * live watch and the once-per-context opening. The `auto` import comes first because Dexie picks
 * up the global IndexedDB when its module loads. Tests of the first suite work on a newly named
 * database in the global fake and close it afterwards, while the opening test passes its own
 * factory through the options, since it uses the default name.
 */
import 'fake-indexeddb/auto';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { KeyValue, requestKey } from './key_value.ts';
import { TaskLocation } from './task_location.ts';
import { TransportationDatabase, openDatabaseInstance, openTransportationDatabase } from './transportation_database.ts';

// The global fake: Dexie's watches follow only the global IndexedDB.
let databases = 0;
/**
 * The counter gives `test-1`, `test-2` and so on, so rows left in the global fake by one test
 * cannot appear in the next.
 */
const fresh = (): TransportationDatabase => new TransportationDatabase(`test-${++databases}`);

/**
 * The constructor stamps the current time, so a purge test has to overwrite `createdAt` to get
 * fixed distances from its bound.
 */
function request(valueKey: string | null, createdAt?: Date, value = '{}'): KeyValue {
  const row = new KeyValue(requestKey, value, valueKey);
  if (createdAt !== undefined) row.createdAt = createdAt;
  return row;
}

describe('TransportationDatabase', () => {
  let db: TransportationDatabase;
  afterEach(() => db.close());

  it('removes every row of one request id and never a row without one', async () => {
    db = fresh();
    // The last row shares the value key '7' but not the key, which shows that both parts of the
    // compound index must match.
    await db.keyValues.bulkAdd([request('7'), request(null), request('7'), request('8'), new KeyValue('other', '{}', '7')]);
    expect(await db.deleteAll(() => db.keyValueKeyEqualTo(requestKey, '7'))).toBe(2);
    expect((await db.keyEqualTo(requestKey).toArray()).map((row) => row.valueKey)).toEqual([null, '8']);
    expect(await db.keyEqualTo('other').count()).toBe(1);
  });

  it('purges rows stored before the bound and keeps the one stored exactly at it', async () => {
    db = fresh();
    const bound = new Date(Date.UTC(2026, 0, 1, 12, 0, 0));
    const at = (ms: number): Date => new Date(bound.getTime() + ms);
    // With the bound at 0 ms, the rows at -60001 and -120000 go and those at 0 and 5000 stay. The
    // row without a value key goes too, because this index is built on `createdAt`.
    await db.keyValues.bulkAdd([request('1', at(-60_001)), request('2', at(0)), request(null, at(-120_000)), request('4', at(5_000))]);
    await db.deleteAll(() => db.keyEqualToCreatedAtLessThan(requestKey, bound));
    expect((await db.keyEqualTo(requestKey).toArray()).map((row) => row.valueKey)).toEqual(['2', '4']);
  });

  it('gives rows of one key in insertion order with their assigned ids and class', async () => {
    db = fresh();
    // The value keys are deliberately unsorted: ids rise as 3, 1, 2 are added, and rows with an
    // equal key come back by id.
    await db.keyValues.bulkAdd([request('3'), request('1'), request('2')]);
    const rows = await db.keyEqualTo(requestKey).toArray();
    expect(rows.map((row) => row.valueKey)).toEqual(['3', '1', '2']);
    expect(rows.every((row) => row instanceof KeyValue && typeof row.id === 'number' && row.createdAt instanceof Date)).toBe(true);
  });

  it('finds trip points by their task id text only, and clears them all', async () => {
    db = fresh();
    await db.taskLocations.bulkAdd([new TaskLocation(35.5, 45.25, '12'), new TaskLocation(35.6, 45.3, '13')]);
    // The text 'null' is an ordinary key: it matches nothing until a row holding exactly that text
    // is added below.
    expect(await db.taskIdEqualTo('null').count()).toBe(0);
    expect((await db.taskIdEqualTo('12').toArray()).map((row) => [row.lat, row.lng])).toEqual([[35.5, 45.25]]);
    await db.taskLocations.add(new TaskLocation(1, 2, 'null'));
    expect(await db.taskIdEqualTo('null').count()).toBe(1);
    await db.clearTaskLocations();
    expect(await db.taskLocations.count()).toBe(0);
  });

  it('watch delivers the stored rows at once, then again after a write', async () => {
    db = fresh();
    await db.keyValues.add(request('1'));
    // `firstValueFrom` subscribes at once, so the watch is running before the second write;
    // `take(2)` then ends it after two deliveries.
    const deliveries = firstValueFrom(db.watch(() => db.keyEqualTo(requestKey)).pipe(take(2), toArray()));
    // Gives the first query time to deliver. Without the pause it could already see both rows, and
    // the awaited second delivery might never come.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await db.keyValues.add(request('2'));
    const [first, second] = await deliveries;
    expect(first?.map((row) => row.valueKey)).toEqual(['1']);
    expect(second?.map((row) => row.valueKey)).toEqual(['1', '2']);
  });
});

describe('openTransportationDatabase', () => {
  it('keeps no instance after a failed opening and opens once afterwards', async () => {
    // Only `open` is needed, since the failure happens there, before any instance is recorded.
    const broken = { open: () => { throw new Error('disk full'); } } as unknown as IDBFactory;
    await expect(openTransportationDatabase({ indexedDB: broken, IDBKeyRange })).rejects.toThrow();
    expect(openDatabaseInstance()).toBeUndefined();
    const options = { indexedDB: new IDBFactory(), IDBKeyRange };
    const first = await openTransportationDatabase(options);
    expect(await openTransportationDatabase(options)).toBe(first);
    expect(openDatabaseInstance()).toBe(first);
    first.close();
  });
});
