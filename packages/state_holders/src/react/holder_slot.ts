import type { ProvidedHolder } from './provider_token.ts';

/** The lazily created holder of one provider and its closing when the provider goes away. */
export class HolderSlot<H extends ProvidedHolder> {
  private holder: H | undefined;
  private mounted = false;

  get(create: () => H): H {
    this.holder ??= create();
    return this.holder;
  }

  retain(): void {
    this.mounted = true;
  }

  /**
   * Closes the holder unless the provider is mounted again before the next microtask,
   * as React's development double mounting does.
   */
  release(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (this.mounted || this.holder === undefined) return;
      const holder = this.holder;
      this.holder = undefined;
      holder.close();
    });
  }
}
