/** The kind of a discount, in its declared order. */
export const tDiscountTypes = ['percent', 'value', 'limitation'] as const;
export type TDiscountType = (typeof tDiscountTypes)[number];

/** The text form: "TDiscountType.percent". */
export function tDiscountTypeText(type: TDiscountType): string {
  return `TDiscountType.${type}`;
}

/** The member named by a text, compared without regard to case; a name of no member fails. */
export function tDiscountTypeByName(name: string): TDiscountType {
  const lower = name.toLowerCase();
  const member = tDiscountTypes.find((type) => type === lower);
  if (member === undefined) throw new TypeError(`"${name}" names no TDiscountType`);
  return member;
}
