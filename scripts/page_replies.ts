/**
 * The replies of a paged list as a benchmark sees them: counted as they come, their lengths as they are parsed.
 * Bodies are parsed in whatever order they finish, so the end is a short page parsed at any time, never the
 * length of the reply parsed last.
 */
export class PageReplies {
  private received = 0;
  private parsed = 0;
  private shortSeen = false;

  constructor(
    private readonly pageSize: number,
    private readonly expectedPages: number,
  ) {}

  /** A reply has come; its body is still being read. */
  replied(): void {
    this.received += 1;
  }

  /** A reply's body has been read: its number of rows, or undefined when it held no list. */
  parsedLength(rows: number | undefined): void {
    this.parsed += 1;
    if (rows !== undefined && rows < this.pageSize) this.shortSeen = true;
  }

  get count(): number {
    return this.received;
  }

  /** Every page the list should ask for has come and been read, the last of them short. */
  get done(): boolean {
    return this.received >= this.expectedPages && this.parsed === this.received && this.shortSeen;
  }
}
