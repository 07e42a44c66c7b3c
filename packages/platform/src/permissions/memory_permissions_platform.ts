import type { PermissionsPlatform } from './permissions_platform.ts';

export interface MemoryPermissionsPlatformOptions {
  /** Status code per permission id; ids left out are not answered for. */
  readonly statuses?: Readonly<Record<number, number>>;
  /** The code a request turns a permission into (the user's answer to the prompt); by default it stays as it is. */
  readonly answers?: Readonly<Record<number, number>>;
  /** Service state code per permission id. */
  readonly services?: Readonly<Record<number, number>>;
  /** Makes every call fail with this error. */
  readonly failure?: Error;
}

/** Runtime permissions held in memory, for unit tests. */
export class MemoryPermissionsPlatform implements PermissionsPlatform {
  private readonly statuses: Map<number, number>;
  private readonly services: Map<number, number>;
  private readonly answers: Readonly<Record<number, number>>;
  private readonly failure: Error | undefined;
  /** Ids in the order they were requested, so tests can see which prompts were shown. */
  readonly requested: number[] = [];

  constructor(options: MemoryPermissionsPlatformOptions = {}) {
    this.statuses = new Map(Object.entries(options.statuses ?? {}).map(([id, code]) => [Number(id), code]));
    this.services = new Map(Object.entries(options.services ?? {}).map(([id, code]) => [Number(id), code]));
    this.answers = options.answers ?? {};
    this.failure = options.failure;
  }

  setStatus(id: number, code: number | undefined): void {
    if (code === undefined) this.statuses.delete(id);
    else this.statuses.set(id, code);
  }

  setServiceStatus(id: number, code: number): void {
    this.services.set(id, code);
  }

  async checkPermissionStatus(id: number): Promise<number | undefined> {
    this.failIfAsked();
    return this.statuses.get(id);
  }

  async requestPermission(id: number): Promise<number | undefined> {
    this.failIfAsked();
    this.requested.push(id);
    const answer = this.answers[id];
    if (answer !== undefined) this.statuses.set(id, answer);
    return this.statuses.get(id);
  }

  async checkServiceStatus(id: number): Promise<number | undefined> {
    this.failIfAsked();
    return this.services.get(id);
  }

  private failIfAsked(): void {
    if (this.failure !== undefined) throw this.failure;
  }
}
