/** The envelope of a hub reply: a JSON text with "data" and "error". */
export class HubModel {
  constructor(
    readonly data: unknown,
    readonly error: string | null,
  ) {}

  /**
   * Text that is not JSON throws the parser's `SyntaxError`; JSON of the wrong shape throws a
   * `TypeError`.
   */
  static fromRawJson(text: string): HubModel {
    return HubModel.fromJson(JSON.parse(text) as unknown);
  }

  static fromJson(json: unknown): HubModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('A hub reply must be a JSON object');
    const { data, error } = json as { readonly data?: unknown; readonly error?: unknown };
    if (error !== undefined && error !== null && typeof error !== 'string') throw new TypeError('"error" of a hub reply must be a text');
    // A missing field and a null one both become null, while data such as 0, false or an empty
    // text is kept.
    return new HubModel(data ?? null, error ?? null);
  }

  toJson(): Record<string, unknown> {
    return { data: this.data, error: this.error };
  }
}
