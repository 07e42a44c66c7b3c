/*
 * Checks the vCard parser on short literal cards, then the two browser contact sources. The
 * sources get fake pickers and choosers through their constructors, so no browser dialog is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { ContactsReadCancelled } from './contacts_source.ts';
import { parseVCards } from './vcard.ts';
import { ContactPickerSource, VCardFileContactsSource } from './web_contacts_source.ts';

describe('parseVCards', () => {
  // In the folded row the second line starts with two blanks: unfolding removes one and the other
  // stays as the space in "Dara Salih". An `N` line is not read, so a card without `FN` has no
  // name. Of 123, 456 and 789, only 456 lies between BEGIN and END.
  it.each([
    ['a 3.0 card with two numbers', 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Shilan Ahmed\r\nTEL;TYPE=CELL:0750 987 6543\r\nTEL;TYPE=HOME:+964 66 123\r\nEND:VCARD\r\n', [{ name: 'Shilan Ahmed', phoneNumbers: ['0750 987 6543', '+964 66 123'] }]],
    ['a 4.0 number as a tel address, grouped', 'BEGIN:VCARD\nVERSION:4.0\nFN:Omar\nitem1.TEL;VALUE=uri;TYPE="voice,cell":tel:+964-771-111-2222\nEND:VCARD', [{ name: 'Omar', phoneNumbers: ['+964-771-111-2222'] }]],
    ['a folded name and escapes', 'BEGIN:VCARD\nFN:Dara\n  Salih\\, Jr.\nTEL:(0772) 222 3333\nEND:VCARD', [{ name: 'Dara Salih, Jr.', phoneNumbers: ['(0772) 222 3333'] }]],
    ['a card without name or number', 'begin:vcard\nN:;;;;\nend:vcard', [{ name: undefined, phoneNumbers: [] }]],
    ['lines outside any card', 'TEL:123\nBEGIN:VCARD\nTEL:456\nEND:VCARD\nTEL:789', [{ name: undefined, phoneNumbers: ['456'] }]],
    ['an empty file', '', []],
  ])('reads %s', (_, text, contacts) => {
    expect(parseVCards(text)).toEqual(contacts);
  });

  // The parser neither sorts nor merges: the same B card given twice yields two contacts.
  it('keeps the cards in the file order, duplicates included', () => {
    const card = (name: string, tel: string) => `BEGIN:VCARD\nFN:${name}\nTEL:${tel}\nEND:VCARD\n`;
    expect(parseVCards(card('B', '1') + card('A', '2') + card('B', '1')).map((contact) => contact.name)).toEqual(['B', 'A', 'B']);
  });
});

describe('web contacts sources', () => {
  it('asks the Contact Picker for names and numbers of several entries', async () => {
    const asked: unknown[] = [];
    const source = new ContactPickerSource({
      select: async (properties, options) => {
        // Pushes both arguments flat, so `asked` holds the property list first and the options
        // second.
        asked.push(properties, options);
        return [{ name: ['Lana'], tel: ['+9647733334444', '0773'] }, { tel: [] }];
      },
    });
    // An entry without a `name` list still becomes a contact, with an undefined name.
    await expect(source.readContacts()).resolves.toEqual([
      { name: 'Lana', phoneNumbers: ['+9647733334444', '0773'] },
      { name: undefined, phoneNumbers: [] },
    ]);
    expect(asked).toEqual([['name', 'tel'], { multiple: true }]);
  });

  // The picker reports a cancel as an empty list, the file chooser as undefined; both must end in
  // the same error.
  it.each([
    ['the picker closed without a choice', new ContactPickerSource({ select: async () => [] })],
    ['the file chooser closed', new VCardFileContactsSource(async () => undefined)],
  ])('rejects as cancelled when %s', async (_, source) => {
    await expect(source.readContacts()).rejects.toBeInstanceOf(ContactsReadCancelled);
  });

  it('reads the chosen vCard file', async () => {
    const source = new VCardFileContactsSource(async () => new Blob(['BEGIN:VCARD\nFN:Aram\nTEL:+9647701234567\nEND:VCARD']));
    await expect(source.readContacts()).resolves.toEqual([{ name: 'Aram', phoneNumbers: ['+9647701234567'] }]);
  });
});
