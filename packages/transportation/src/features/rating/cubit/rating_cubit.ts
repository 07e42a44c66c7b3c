import { createHolderToken, HydratedCubit } from 'state_holders';
import { RateTaskAspectRequest } from 'transportation_api_dio';
import type { ZelmoTransportation } from 'zelmo_transportation';
import { RatingState } from './rating_state.ts';
import { refusalWords } from '../../../util/helper/refusal_words.ts';

/** The aspects are always those the client role rates. */
const raterRoleId = 6;

/** The app-wide holder of a trip rating: the aspects (kept across restarts), the stars chosen, the submission. */
export class RatingCubit extends HydratedCubit<RatingState> {
  constructor(private readonly repository: Pick<ZelmoTransportation, 'getRatingAspects' | 'rateTask'>) {
    super('RatingCubit', RatingState.initial);
  }

  /** Starts a fresh rating: only the cached aspects are kept, shown at once and refreshed quietly. */
  async getRatingAspects(serviceId: number): Promise<void> {
    const cached = this.state.ratingAspects;
    this.emit(RatingState.initial.copyWith({ ...(cached ? { ratingAspects: cached } : {}), isLoading: cached === undefined || cached.length === 0 }));
    const [aspects, error] = await this.repository.getRatingAspects(serviceId, raterRoleId);
    if (aspects !== undefined) this.emit(this.state.copyWith({ ratingAspects: aspects, isLoading: false }));
    else {
      const message = refusalWords(error);
      this.emit(this.state.copyWith({ ...(message === undefined ? {} : { error: message }), isLoading: false }));
    }
  }

  /** The same star again clears the aspect; another replaces it; the list keeps the order of last touch. */
  rate(aspectId: number, rating: number): void {
    const requests = [...(this.state.aspectRequests ?? [])];
    const found = requests.find((request) => request.aspectId === aspectId);
    const next = requests.filter((request) => request.aspectId !== aspectId);
    if (found?.rating !== rating) next.push(RateTaskAspectRequest.create({ aspectId, rating }));
    this.emit(this.state.copyWith({ aspectRequests: next }));
  }

  async submit(taskId: number): Promise<void> {
    // A second confirmation while the first is on its way sends nothing.
    if (this.state.isSubmitting) return;
    this.emit(this.state.copyWith({ isSubmitting: true, submitError: () => undefined }));
    const [rated, error] = await this.repository.rateTask([...(this.state.aspectRequests ?? [])], taskId);
    if (rated) this.emit(this.state.copyWith({ ratingSuccessfull: true, isSubmitting: false }));
    else this.emit(this.state.copyWith({ submitError: () => refusalWords(error), isSubmitting: false }));
  }

  toJson(state: RatingState): unknown {
    return state.toMap();
  }

  fromJson(json: unknown): RatingState {
    return RatingState.fromMap(json);
  }
}

export const ratingCubitToken = createHolderToken<RatingCubit>('RatingCubit');
