import { isSafeInAppPath, type Router } from 'router';

/** How long a hidden page keeps a request to come forward. */
const bringForwardHoldMs = 60_000;

/**
 * Shows the page the servant's worker asks for: at once on a visible page, or when a hidden page is shown
 * again within 60 s. Asking for the page already shown adds no history entry.
 */
export class BringForward {
  private held: { readonly path: string; readonly at: number } | undefined;

  constructor(
    private readonly router: Pick<Router, 'go' | 'currentLocation'>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** A worker message; anything but {"bringForward": in-app path} is ignored. */
  request(message: unknown, visible: boolean): void {
    const path = (message as { readonly bringForward?: unknown } | null)?.bringForward;
    if (!isSafeInAppPath(path)) return;
    if (visible) this.show(path);
    else this.held = { path, at: this.now() };
  }

  becameVisible(): void {
    const held = this.held;
    this.held = undefined;
    if (held !== undefined && this.now() - held.at <= bringForwardHoldMs) this.show(held.path);
  }

  private show(path: string): void {
    if (this.router.currentLocation !== path) this.router.go(path);
  }
}
