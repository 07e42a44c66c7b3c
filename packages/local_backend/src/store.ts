import { seedUsers, type SeedUser } from './seed/users.ts';

/** A resident known to every service; each service keeps its own further data in a slice. */
export type BackendUser = SeedUser;

interface Slice {
  readonly value: unknown;
}

/**
 * The in-memory state of the local back end. Users are shared by all services; each service
 * keeps the rest in its own named slice, made on first use and dropped by `reset()`.
 */
export class Store {
  readonly users = new Map<string, BackendUser>();
  private readonly slices = new Map<string, Slice>();
  private nextId = 1000;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.slices.clear();
    for (const user of seedUsers()) this.users.set(user.id, { ...user });
    this.nextId = 1000;
  }

  /** A fresh numeric id, unique for the life of the store. */
  newId(): number {
    return this.nextId++;
  }

  userByPhone(phoneNumber: string): BackendUser | undefined {
    const wanted = normalisePhone(phoneNumber);
    for (const user of this.users.values()) if (normalisePhone(user.phoneNumber) === wanted) return user;
    return undefined;
  }

  slice<T>(name: string, create: () => T): T {
    const existing = this.slices.get(name);
    if (existing) return existing.value as T;
    const value = create();
    this.slices.set(name, { value });
    return value;
  }
}

/** Keeps "+" and digits, so "+964 770-123" and "+964770123" name the same number. */
export function normalisePhone(phoneNumber: string): string {
  return phoneNumber.replace(/[^+\d]/g, '');
}
