import type { Card } from 'zelmo_city';

/** What the home page shows from the city service: the slider's cards and the soft-update card's flag. */
export class HomeState {
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly cards: readonly Card[] | null;
  readonly showSoftUpdate: boolean;

  constructor(fields: Partial<Pick<HomeState, 'isLoading' | 'error' | 'cards' | 'showSoftUpdate'>> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.error = fields.error ?? null;
    this.cards = fields.cards ?? null;
    this.showSoftUpdate = fields.showSoftUpdate ?? false;
  }

  /** Fields not given keep their value; `error` and `cards` cannot be set back to nothing. */
  copyWith(changes: {
    readonly isLoading?: boolean;
    readonly error?: string | null;
    readonly cards?: readonly Card[] | null;
    readonly showSoftUpdate?: boolean;
  }): HomeState {
    return new HomeState({
      isLoading: changes.isLoading ?? this.isLoading,
      error: changes.error ?? this.error,
      cards: changes.cards ?? this.cards,
      showSoftUpdate: changes.showSoftUpdate ?? this.showSoftUpdate,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof HomeState)) return false;
    return (
      other.isLoading === this.isLoading &&
      other.error === this.error &&
      other.showSoftUpdate === this.showSoftUpdate &&
      sameCards(other.cards, this.cards)
    );
  }
}

function sameCards(a: readonly Card[] | null, b: readonly Card[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((card, i) => card.equals(b[i]));
}
