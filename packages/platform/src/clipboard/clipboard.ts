/** The system clipboard, text only. */
export interface Clipboard {
  /** Rejects when the browser refuses the write. */
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
  /** The text only when reading is already allowed, so the read never prompts; undefined otherwise or on a refusal. */
  readTextIfGranted(): Promise<string | undefined>;
}

/** Over the asynchronous clipboard API; the browser may ask or refuse. */
export class WebClipboard implements Clipboard {
  constructor(
    private readonly clipboard: globalThis.Clipboard = navigator.clipboard,
    private readonly permissions: Pick<Permissions, 'query'> | undefined = navigator.permissions,
  ) {}

  writeText(text: string): Promise<void> {
    return this.clipboard.writeText(text);
  }

  readText(): Promise<string> {
    return this.clipboard.readText();
  }

  async readTextIfGranted(): Promise<string | undefined> {
    try {
      // "clipboard-read" is not in every browser's permission names; an unknown name rejects.
      const status = await this.permissions?.query({ name: 'clipboard-read' as PermissionName });
      return status?.state === 'granted' ? await this.clipboard.readText() : undefined;
    } catch {
      return undefined;
    }
  }
}

/** A clipboard held in memory, for tests; `refuse` makes every operation fail. */
export class MemoryClipboard implements Clipboard {
  text = '';
  refuse = false;
  /** Whether reading is allowed without a prompt. */
  granted = false;

  async writeText(text: string): Promise<void> {
    if (this.refuse) throw new Error('The clipboard write was refused');
    this.text = text;
  }

  async readText(): Promise<string> {
    if (this.refuse) throw new Error('The clipboard read was refused');
    return this.text;
  }

  async readTextIfGranted(): Promise<string | undefined> {
    return this.granted && !this.refuse ? this.text : undefined;
  }
}
