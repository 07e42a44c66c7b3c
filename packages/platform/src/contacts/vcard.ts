import type { PhoneContact } from './contacts_source.ts';

/** Joins folded lines: a line that starts with a blank or a tab continues the one before it. */
function unfold(text: string): string[] {
  const lines: string[] = [];
  for (const line of text.split(/\r\n|\r|\n/)) {
    const last = lines.length - 1;
    if ((line.startsWith(' ') || line.startsWith('\t')) && last >= 0) lines[last] += line.slice(1);
    else lines.push(line);
  }
  return lines;
}

interface ContentLine {
  readonly name: string;
  readonly params: readonly string[];
  readonly value: string;
}

function contentLine(line: string): ContentLine | undefined {
  const colon = line.indexOf(':');
  if (colon < 0) return undefined;
  const [head = '', ...params] = line.slice(0, colon).split(';');
  // A group prefix ("item1.TEL") names the same property.
  const name = head.slice(head.lastIndexOf('.') + 1).toUpperCase();
  return { name, params: params.map((param) => param.toUpperCase()), value: line.slice(colon + 1) };
}

function unescapeText(value: string): string {
  return value.replace(/\\([\\,;nN])/g, (_, escaped: string) => (escaped === 'n' || escaped === 'N' ? '\n' : escaped));
}

/** A vCard 4 number may be written as a "tel:" address. */
function telValue(value: string): string {
  return value.toLowerCase().startsWith('tel:') ? value.slice(4) : value;
}

/** Reads the cards of a vCard file (versions 2.1 to 4.0), keeping each card's numbers in their order. */
export function parseVCards(text: string): PhoneContact[] {
  const contacts: PhoneContact[] = [];
  let card: { name: string | undefined; phoneNumbers: string[] } | undefined;
  for (const raw of unfold(text)) {
    const line = contentLine(raw.trim());
    if (line === undefined) continue;
    if (line.name === 'BEGIN' && line.value.trim().toUpperCase() === 'VCARD') {
      card = { name: undefined, phoneNumbers: [] };
    } else if (line.name === 'END' && line.value.trim().toUpperCase() === 'VCARD') {
      if (card !== undefined) contacts.push(card);
      card = undefined;
    } else if (card !== undefined && line.name === 'FN') {
      const name = unescapeText(line.value).trim();
      card.name = name === '' ? undefined : name;
    } else if (card !== undefined && line.name === 'TEL') {
      const number = telValue(line.value).trim();
      if (number !== '') card.phoneNumbers.push(number);
    }
  }
  return contacts;
}
