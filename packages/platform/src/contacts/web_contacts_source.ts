import { ContactsReadCancelled, type ContactsSource, type PhoneContact } from './contacts_source.ts';
import { parseVCards } from './vcard.ts';

/** The part of the Contact Picker read here. */
export interface ContactPicker {
  select(properties: readonly string[], options: { readonly multiple: boolean }): Promise<readonly { readonly name?: readonly string[]; readonly tel?: readonly string[] }[]>;
}

/** Android browsers' Contact Picker: the user picks the entries to share. */
export class ContactPickerSource implements ContactsSource {
  readonly kind = 'picker';

  constructor(private readonly picker: ContactPicker) {}

  async readContacts(): Promise<readonly PhoneContact[]> {
    const picked = await this.picker.select(['name', 'tel'], { multiple: true });
    if (picked.length === 0) throw new ContactsReadCancelled();
    return picked.map((entry) => ({ name: entry.name?.[0], phoneNumbers: entry.tel ?? [] }));
  }
}

/** Opens the browser's file chooser; resolves with the chosen file, or none when it was closed. */
export type FileChooser = () => Promise<Blob | undefined>;

function documentFileChooser(): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.vcf,text/vcard,text/x-vcard';
    input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}

/** Desktop browsers have no phone book: the user imports a vCard file exported from one. */
export class VCardFileContactsSource implements ContactsSource {
  readonly kind = 'vcard-file';

  constructor(private readonly chooseFile: FileChooser = documentFileChooser) {}

  async readContacts(): Promise<readonly PhoneContact[]> {
    const file = await this.chooseFile();
    if (file === undefined) throw new ContactsReadCancelled();
    return parseVCards(await file.text());
  }
}

/** The Contact Picker where the browser has one, a vCard import otherwise. */
export function webContactsSource(): ContactsSource {
  const picker = typeof navigator === 'undefined' ? undefined : (navigator as { readonly contacts?: ContactPicker }).contacts;
  return picker === undefined ? new VCardFileContactsSource() : new ContactPickerSource(picker);
}
