import { Cubit, valueEquals } from 'state_holders';
import type { GetTaskDetailClientResult } from 'transportation_api_dio';
import { errorMessage } from 'zelmo_core';
import type { ZelmoTransportation } from 'zelmo_transportation';

export class ActivityDetailState {
  static readonly initial = new ActivityDetailState(false, undefined, undefined);

  constructor(
    readonly isLoading: boolean,
    readonly error: string | undefined,
    readonly activityDetail: GetTaskDetailClientResult | undefined,
  ) {}

  /** `isLoading` is always given; the other two keep their values unless a function is given. */
  copyWith(isLoading: () => boolean, changes: { readonly activityDetail?: () => GetTaskDetailClientResult | undefined; readonly error?: () => string | undefined } = {}): ActivityDetailState {
    return new ActivityDetailState(isLoading(), changes.error ? changes.error() : this.error, changes.activityDetail ? changes.activityDetail() : this.activityDetail);
  }

  equals(other: unknown): boolean {
    return other instanceof ActivityDetailState && other.isLoading === this.isLoading && other.error === this.error && valueEquals(other.activityDetail, this.activityDetail);
  }
}

/** The detail of one past trip, for the dialog that shows it. */
export class ActivityDetailCubit extends Cubit<ActivityDetailState> {
  constructor(private readonly repository: Pick<ZelmoTransportation, 'getActivityDetail'>) {
    super('ActivityDetailCubit', ActivityDetailState.initial);
  }

  async getActivityDetail(taskId: number, roleId: number): Promise<void> {
    this.emit(this.state.copyWith(() => true, { activityDetail: () => undefined }));
    const [detail, error] = await this.repository.getActivityDetail(taskId, roleId);
    if (detail !== undefined) this.emit(this.state.copyWith(() => false, { activityDetail: () => detail }));
    // A failure without a message text still counts as one, so that the page can offer a retry.
    else this.emit(this.state.copyWith(() => false, { error: () => errorMessage(error) ?? error?.message ?? '' }));
  }
}
