import type { GenderEnum } from 'zelmo_auth';
import type { Translations } from 'zelmo_core';

/** The display name of a gender in the catalogue of the app language. */
export function fName(gender: GenderEnum, t: Translations): string {
  return gender.name === 'male' ? t.auth.male : t.auth.female;
}
