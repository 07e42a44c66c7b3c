// The stored models alone, for holders the app makes at start: the client itself loads later.
export { DiscountCode, DiscountCodeStep, type DiscountCodeFields, type DiscountCodeStepFields } from './discount_code.ts';
export { tDiscountTypeByName, tDiscountTypeText, tDiscountTypes, type TDiscountType } from './t_discount_type.ts';
