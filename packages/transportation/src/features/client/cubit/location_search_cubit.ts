import { Cubit } from 'state_holders';
import type { ZelmoCity } from 'zelmo_city';
import { LocationSearchState } from './location_search_state.ts';

const searchDelayMs = 500;

/** Searches places by name on the city service, 500 ms after each change of the text. */
export class LocationSearchCubit extends Cubit<LocationSearchState> {
  /** Counts searches and clearings: only the newest search's answer may change the list. */
  private generation = 0;

  constructor(private readonly city: Pick<ZelmoCity, 'searchMap'>) {
    super('LocationSearchCubit', new LocationSearchState());
  }

  onSearch(query: string, latitude: number, longitude: number): void {
    this.emit(this.state.copyWith(true));
    const generation = ++this.generation;
    this.ownTimeout(async () => {
      const [places, failure] = await this.city.searchMap(query, latitude, longitude);
      if (generation !== this.generation) return;
      if (places !== undefined) this.emit(this.state.copyWith(false, { locationResult: places }));
      else if (failure[0] !== undefined || failure[1] !== undefined) this.emit(this.state.copyWith(false, { error: '' }));
    }, searchDelayMs);
  }

  clearSearch(): void {
    this.generation++;
    this.emit(new LocationSearchState());
  }
}
