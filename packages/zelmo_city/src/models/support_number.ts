/** A support telephone number. */
export class SupportNumber {
  readonly id: number | undefined;
  readonly number: string | undefined;
  readonly regionId: number | undefined;

  constructor(fields: Partial<Pick<SupportNumber, 'id' | 'number' | 'regionId'>> = {}) {
    this.id = fields.id;
    this.number = fields.number;
    this.regionId = fields.regionId;
  }

  /**
   * Missing values become null and keep their keys; undefined ones would vanish from the JSON. A
   * regionId of 0 is written as 0, since ?? replaces only null and undefined.
   */
  toMap(): Record<string, unknown> {
    return { id: this.id ?? null, number: this.number ?? null, regionId: this.regionId ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
