import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { backendUrl } from './ports.ts';
import { control } from './backend_control.ts';

/** A rule of the back end's faults control: which calls, how often, and what they meet. */
export type FaultRule = { readonly method?: string; readonly path?: string; readonly rate: number } & (
  | { readonly status: number }
  | { readonly latencyMs: number }
  | { readonly hold: true }
  | { readonly reset: true }
);

/** What the world does to a run: the faults all through it, and a stretch in which the token renewal fails. */
export interface FaultProfile {
  readonly name: string;
  readonly seed: number;
  readonly rules: readonly FaultRule[];
  readonly hubDropEverySeconds: number;
  /** How long the token renewal answers 503 once the access tokens have run out; 0 leaves it sound. */
  readonly renewalFailsForSeconds: number;
  readonly languages: readonly ('en' | 'ar')[];
  /** The test's own time limit. */
  readonly timeoutMs: number;
}

const envSeed = Number(process.env.E2E_FAULTS_SEED);

/**
 * The short profile runs with every `npm test`: one seed, a few minutes. The long one is the harsher world of
 * `npm run test:faults`, in both languages, its seed from `E2E_FAULTS_SEED` when set.
 */
const faultProfiles: Readonly<Record<'short' | 'long', FaultProfile>> = {
  short: {
    name: 'short',
    seed: 57,
    rules: [{ rate: 0.1, status: 503 }, { rate: 1, latencyMs: 1000 }],
    hubDropEverySeconds: 15,
    renewalFailsForSeconds: 30,
    languages: ['en'],
    timeoutMs: 240_000,
  },
  long: {
    name: 'long',
    seed: Number.isSafeInteger(envSeed) ? envSeed : 1,
    rules: [{ rate: 0.1, status: 503 }, { rate: 0.1, status: 502 }, { rate: 0.03, reset: true }, { rate: 1, latencyMs: 1000 }],
    hubDropEverySeconds: 30,
    renewalFailsForSeconds: 60,
    languages: ['en', 'ar'],
    timeoutMs: 900_000,
  },
};

export const faultProfile: FaultProfile = process.env.E2E_FAULTS_PROFILE === 'long' ? faultProfiles.long : faultProfiles.short;

/** Sets the back end's faults; an empty list with no hub drops clears them. */
export async function setFaults(request: APIRequestContext, rules: readonly FaultRule[], seed: number, hubDropEverySeconds?: number): Promise<void> {
  await control(request, 'faults', { rules, seed, ...(hubDropEverySeconds === undefined ? {} : { hubDropEverySeconds }) });
}

/** How many faults of each kind the back end has dealt since they were set. */
export async function faultsMet(request: APIRequestContext): Promise<Record<string, number>> {
  return ((await (await request.get(`${backendUrl}/__control/faults`)).json()) as { injected: Record<string, number> }).injected;
}

/** What a run under faults came across: the steps a user had to take again, and every toast shown. */
export class Findings {
  readonly retries: string[] = [];
  /** The faults the back end dealt, added up over each setting of them. */
  readonly met: Record<string, number> = {};
  /** Each toast as it came in, by whose screen showed it. */
  readonly toasts: { readonly who: string; readonly text: string }[] = [];

  /** Keeps the text of every toast the page shows, from its first load on. */
  async watchToasts(page: Page, who: string): Promise<void> {
    await page.exposeFunction('__noteToast', (text: string) => void this.toasts.push({ who, text }));
    await page.addInitScript(() => {
      const seen = new WeakSet<Element>();
      const note = (): void => {
        for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
          if (seen.has(toast) || (toast.textContent ?? '').trim() === '') continue;
          seen.add(toast);
          (window as unknown as { __noteToast(text: string): void }).__noteToast((toast.textContent ?? '').trim());
        }
      };
      new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
    });
  }

  toastsOf(who: string): string[] {
    return this.toasts.filter((toast) => toast.who === who).map((toast) => toast.text);
  }

  addMet(counts: Record<string, number>): void {
    for (const [kind, count] of Object.entries(counts)) this.met[kind] = (this.met[kind] ?? 0) + count;
  }

  print(profile: FaultProfile): void {
    const distinct = [...new Set(this.toasts.map((toast) => `${toast.who}: ${toast.text}`))];
    const lines = [
      `faults run "${profile.name}" (seed ${profile.seed}): met ${Object.entries(this.met).map(([kind, count]) => `${count} ${kind}`).join(', ')}`,
      `steps taken again (${this.retries.length}):`,
      ...this.retries.map((line) => `  ${line}`),
      `toasts shown (${distinct.length} kinds):`,
      ...distinct.map((line) => `  ${line}`),
    ];
    console.log(lines.join('\n'));
  }
}

/**
 * Does what a user does until the screen shows `done`: acts, waits, and acts again only when a toast has told
 * him something went wrong and the outcome has not come after all. A screen that shows neither the outcome nor
 * a toast within the wait is stuck, and fails the test.
 */
export async function actUntil(
  page: Page,
  who: string,
  step: string,
  act: () => Promise<void>,
  done: Locator,
  findings: Findings,
  waitMs = 20_000,
): Promise<void> {
  for (let attempt = 1; attempt <= 6; attempt++) {
    const before = findings.toastsOf(who).length;
    try {
      await act();
    } catch (error) {
      // The control went away as the screen moved on: the outcome came while the user reached for it.
      if (await done.isVisible()) return;
      throw error;
    }
    const deadline = Date.now() + waitMs;
    let told: string | undefined;
    while (Date.now() < deadline && told === undefined) {
      if (await done.isVisible()) return;
      told = findings.toastsOf(who)[before];
      await page.waitForTimeout(200);
    }
    // The user reads the toast before he tries again; the outcome may still come meanwhile.
    try {
      await done.waitFor({ state: 'visible', timeout: told === undefined ? 1 : 3000 });
      return;
    } catch {
      // not there: try again, or fail as stuck
    }
    if (told === undefined) throw new Error(`${step}: the screen shows neither its outcome nor an error after ${waitMs} ms`);
    findings.retries.push(`${who} ${step}, try ${attempt}: "${told}"`);
  }
  throw new Error(`${step}: still not done after 6 tries`);
}
