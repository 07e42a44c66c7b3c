/** A keyed text value; every row the app writes holds one ride request offered to the servant (key "request"). */
export class KeyValue {
  /** Assigned by the database on first insertion; absent until then. */
  id?: number;
  createdAt: Date;
  key: string;
  value: string;
  valueKey: string | null;

  constructor(key: string, value: string, valueKey: string | null) {
    this.createdAt = new Date();
    this.key = key;
    this.value = value;
    this.valueKey = valueKey;
  }
}

/** The key of the rows that hold pending ride requests. */
export const requestKey = 'request';
