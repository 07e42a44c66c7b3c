/** A value was refused because of what it is (an enum text naming no member, a local time sent to the wire). */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** A JSON value of the wrong kind for where it stands (text where a number belongs, an object where a list belongs). */
export class WireTypeError extends Error {
  override readonly name = 'WireTypeError';
}

/** A text that does not parse as what it should be (a date, an integer). */
export class FormatError extends Error {
  override readonly name = 'FormatError';
  constructor(
    message: string,
    /** The text that failed to parse. */
    readonly source?: string,
  ) {
    super(message);
  }
}

/** Short, bounded rendering of an outside value for error messages. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  let text: string;
  try {
    text = JSON.stringify(value) ?? typeof value;
  } catch {
    text = typeof value;
  }
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

/** Records nest each other no deeper than this in a reply; deeper replies are refused before the stack runs out. */
export const maxNestingDepth = 1000;

/** A reply whose records nest deeper than `maxNestingDepth`. */
export class NestingDepthError extends Error {
  override readonly name = 'NestingDepthError';
  constructor(readonly limit: number = maxNestingDepth) {
    super(`The value nests records deeper than ${limit} levels`);
  }
}

/** The nesting of the record being read: reads are synchronous, so one counter serves every reader. */
export const nesting = { depth: 0 };
