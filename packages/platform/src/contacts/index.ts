export { ContactsReadCancelled, type ContactsSource, type PhoneContact } from './contacts_source.ts';
export { parseVCards } from './vcard.ts';
export {
  ContactPickerSource,
  VCardFileContactsSource,
  webContactsSource,
  type ContactPicker,
  type FileChooser,
} from './web_contacts_source.ts';
export { MemoryContactsSource } from './memory_contacts_source.ts';
