import type { ContactsSource, PhoneContact } from './contacts_source.ts';

/** Contacts held in memory, for tests: answers with the given entries, or fails with the given error. */
export class MemoryContactsSource implements ContactsSource {
  readonly kind = 'picker';
  contacts: readonly PhoneContact[];
  failure: Error | undefined;
  reads = 0;

  constructor(contacts: readonly PhoneContact[] = [], failure?: Error) {
    this.contacts = contacts;
    this.failure = failure;
  }

  async readContacts(): Promise<readonly PhoneContact[]> {
    this.reads += 1;
    if (this.failure !== undefined) throw this.failure;
    return this.contacts;
  }
}
