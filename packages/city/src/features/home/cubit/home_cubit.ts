/*
 * Loads the slider's cards and keeps them with the soft-update flag across restarts. `init` emits
 * a loading state, waits for the service and merges the answer into whatever state is held by
 * then. `toJson` and `fromJson` carry just the cards and the flag, so a restored state is neither
 * loading nor failed.
 */
import { createHolderToken, HydratedCubit } from 'state_holders';
import { Card, type ZelmoCity } from 'zelmo_city';
import { failureText } from '../../startup/bloc/startup_bloc.ts';
import { HomeState } from './home_state.ts';

/** The home page's own holder of the slider's cards and the soft-update flag; persisted as "HomeCubit". */
export class HomeCubit extends HydratedCubit<HomeState> {
  constructor(private readonly city: Pick<ZelmoCity, 'getCards'>) {
    super('HomeCubit', new HomeState());
  }

  async init(showSoftUpdate: boolean): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true, showSoftUpdate }));
    const [cards, error] = await this.city.getCards();
    // The holder can be closed while the request runs; a late answer is then dropped.
    if (this.isClosed) return;
    // `this.state` is read again after the await, so a flag changed meanwhile is kept. An empty
    // list is not nullish and replaces the held cards; only a missing list keeps them.
    this.emit(this.state.copyWith({ isLoading: false, cards: cards ?? this.state.cards, error: error === undefined ? this.state.error : failureText(error) }));
  }

  updateShowSoftUpdate(showSoftUpdate: boolean): void {
    this.emit(this.state.copyWith({ showSoftUpdate }));
  }

  toJson(state: HomeState): unknown {
    return { cards: state.cards?.map((card) => card.toMap()) ?? null, showSoftUpdate: state.showSoftUpdate };
  }

  fromJson(json: unknown): HomeState {
    const map = json as { readonly cards?: unknown; readonly showSoftUpdate?: unknown } | null;
    // Throwing rejects the stored state as a whole, so a bad record never restores in part.
    if (typeof map?.showSoftUpdate !== 'boolean') throw new TypeError('"showSoftUpdate" must be a boolean');
    const cards = map.cards ?? null;
    if (cards !== null && !Array.isArray(cards)) throw new TypeError('"cards" must be a list');
    return new HomeState({
      showSoftUpdate: map.showSoftUpdate,
      cards: cards?.map((card: unknown) => Card.fromMap(card as Record<string, unknown>)) ?? null,
    });
  }
}

export const homeCubitToken = createHolderToken<HomeCubit>('HomeCubit');
