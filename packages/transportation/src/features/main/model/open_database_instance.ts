import type { TransportationDatabase } from './transportation_database.ts';

// Kept apart from the database class, so that code that only asks whether the database is open does not
// bring the database library along with it.
let openInstance: TransportationDatabase | undefined;

/** The database already open in this context, if any. */
export function openDatabaseInstance(): TransportationDatabase | undefined {
  return openInstance?.isOpen() === true ? openInstance : undefined;
}

/** Records the database this context has opened. */
export function setOpenDatabaseInstance(database: TransportationDatabase): void {
  openInstance = database;
}
