/**
 * Two shared instances stand for the genders, so members compare with `===` and are found by
 * `name` through `values`.
 */
export type GenderEnumName = 'male' | 'female';

export class GenderEnum {
  static readonly male = new GenderEnum('male');
  static readonly female = new GenderEnum('female');
  static readonly values: readonly GenderEnum[] = [GenderEnum.male, GenderEnum.female];

  private constructor(readonly name: GenderEnumName) {}

  toString(): string {
    return `GenderEnum.${this.name}`;
  }
}
