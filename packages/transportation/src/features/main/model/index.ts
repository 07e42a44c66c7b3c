// The on-device database, free of DOM and React so the servant's worker can import it too.
export { KeyValue, requestKey } from './key_value.ts';
export { TaskLocation } from './task_location.ts';
export { TransportationDatabase, defaultDatabaseName, openDatabaseInstance, openTransportationDatabase } from './transportation_database.ts';
