/** The dialler address of a phone number: only "+" and digits survive, so no other scheme part slips in. */
export function telLink(phoneNumber: string): string {
  return `tel:${phoneNumber.replace(/[^+\d]/g, '')}`;
}
