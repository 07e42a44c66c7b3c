import { Dexie, liveQuery, type Collection, type DexieOptions, type Table } from 'dexie';
import { from, type Observable } from 'rxjs';
import { KeyValue } from './key_value.ts';
import { openDatabaseInstance, setOpenDatabaseInstance } from './open_database_instance.ts';
import { TaskLocation } from './task_location.ts';

/** The database the window and the servant's worker share: one per origin. */
export const defaultDatabaseName = 'zelmo_transportation';

/**
 * The on-device database of pending requests and trip points. Every query below goes through an index:
 * a request row without a `valueKey` is left out of the "[key+valueKey]" index, so only the stale purge
 * and the removal of all requests reach it.
 */
export class TransportationDatabase extends Dexie {
  readonly keyValues!: Table<KeyValue, number>;
  readonly taskLocations!: Table<TaskLocation, number>;

  constructor(name: string = defaultDatabaseName, options?: DexieOptions) {
    super(name, options);
    this.version(1).stores({
      taskLocations: '++id, taskId',
      keyValues: '++id, key, [key+createdAt], [key+valueKey]',
    });
    this.keyValues.mapToClass(KeyValue);
    this.taskLocations.mapToClass(TaskLocation);
  }

  /** Rows of that key, in ascending id order. */
  keyEqualTo(key: string): Collection<KeyValue, number> {
    return this.keyValues.where('key').equals(key);
  }

  /** Rows of that key stored strictly before `before`. */
  keyEqualToCreatedAtLessThan(key: string, before: Date): Collection<KeyValue, number> {
    return this.keyValues.where('[key+createdAt]').between([key, Dexie.minKey], [key, before], true, false);
  }

  keyValueKeyEqualTo(key: string, valueKey: string): Collection<KeyValue, number> {
    return this.keyValues.where('[key+valueKey]').equals([key, valueKey]);
  }

  taskIdEqualTo(taskId: string): Collection<TaskLocation, number> {
    return this.taskLocations.where('taskId').equals(taskId);
  }

  /** Deletes the rows of a query in a write transaction; answers how many went. */
  deleteAll<T>(query: () => Collection<T, number>): Promise<number> {
    return this.transaction('rw', this.keyValues, this.taskLocations, () => query().delete());
  }

  /** Forgets every recorded trip point. */
  clearTaskLocations(): Promise<void> {
    return this.transaction('rw', this.taskLocations, () => this.taskLocations.clear());
  }

  /** The rows of a query now, and again after every commit that changes them, in this context or another. */
  watch<T>(query: () => Collection<T, number>): Observable<T[]> {
    return from(liveQuery(() => query().toArray()));
  }
}

export { openDatabaseInstance };

/**
 * Opens the shared database once per context: a later call gets the open instance. A failed opening keeps
 * no instance, so the next call tries again.
 */
export async function openTransportationDatabase(options?: DexieOptions): Promise<TransportationDatabase> {
  const open = openDatabaseInstance();
  if (open !== undefined) return open;
  const database = new TransportationDatabase(defaultDatabaseName, options);
  try {
    await database.open();
  } catch (error) {
    database.close();
    throw error;
  }
  setOpenDatabaseInstance(database);
  return database;
}
