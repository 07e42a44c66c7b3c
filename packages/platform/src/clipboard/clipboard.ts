/** The system clipboard, text only. */
export interface Clipboard {
  /** Rejects when the browser refuses the write. */
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

/** Over the asynchronous clipboard API; the browser may ask or refuse. */
export class WebClipboard implements Clipboard {
  constructor(private readonly clipboard: globalThis.Clipboard = navigator.clipboard) {}

  writeText(text: string): Promise<void> {
    return this.clipboard.writeText(text);
  }

  readText(): Promise<string> {
    return this.clipboard.readText();
  }
}

/** A clipboard held in memory, for tests; `refuse` makes every operation fail. */
export class MemoryClipboard implements Clipboard {
  text = '';
  refuse = false;

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new Error('The clipboard write was refused');
    this.text = text;
  }

  async readText(): Promise<string> {
    if (this.refuse) throw new Error('The clipboard read was refused');
    return this.text;
  }
}
