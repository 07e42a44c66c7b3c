/** One entry of the phone book: its name and its numbers, as the phone book holds them. */
export interface PhoneContact {
  readonly name: string | undefined;
  readonly phoneNumbers: readonly string[];
}

/**
 * Where the app reads the user's contacts. Browsers show their own chooser (the Contact Picker or a file
 * chooser), which opens only inside a user's tap: call `readContacts` in the tap handler, before any await.
 * It rejects when the user cancels or the read fails.
 */
export interface ContactsSource {
  readonly kind: 'picker' | 'vcard-file';
  readContacts(): Promise<readonly PhoneContact[]>;
}

/** The user closed the chooser without picking anything. */
export class ContactsReadCancelled extends Error {
  constructor() {
    super('No contacts were chosen');
    this.name = 'ContactsReadCancelled';
  }
}
