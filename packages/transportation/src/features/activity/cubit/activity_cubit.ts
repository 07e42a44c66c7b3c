import { createHolderToken, Cubit } from 'state_holders';
import { errorMessage } from 'zelmo_core';
import type { ZelmoTransportation } from 'zelmo_transportation';
import { ActivityState, type ActivityChanges } from './activity_state.ts';

type ActivitySource = Pick<ZelmoTransportation, 'getActivities'>;

/** The trip history of one role, page by page. */
abstract class ActivityCubit extends Cubit<ActivityState> {
  /** Counts the refreshes; an answer to a request made before the last one is dropped. */
  private generation = 0;

  protected constructor(
    name: string,
    private readonly repository: ActivitySource,
    private readonly roleId: number,
    /** What every result also sets: the client holder records its role. */
    private readonly marks: ActivityChanges = {},
  ) {
    super(name, ActivityState.initial);
  }

  async getActivities(page: number): Promise<void> {
    const asked = this.generation;
    if (!this.state.activities?.length) this.emit(this.state.copyWith({ isLoading: () => true }));
    const [trips, error] = await this.repository.getActivities(this.roleId, page);
    // Merged after a refresh, a later page would follow the new first page and hide the trips between.
    if (asked !== this.generation) return;
    if (trips !== undefined) {
      const kept = page !== 0 && this.state.activities?.length ? this.state.activities : [];
      this.emit(
        this.state.copyWith({
          ...this.marks,
          activities: () => [...kept, ...trips],
          newData: () => trips,
          pageKey: () => page,
          isLoading: () => false,
        }),
      );
    } else {
      this.emit(this.state.copyWith({ ...this.marks, error: () => errorMessage(error), isLoading: () => false }));
    }
  }

  refresh(): void {
    this.generation += 1;
    this.emit(this.state.copyWith({ pageKey: () => undefined, activities: () => undefined, newData: () => undefined }));
  }
}

/** The trips the user took as passenger (role 6). */
export class ActivityClientCubit extends ActivityCubit {
  constructor(repository: ActivitySource) {
    super('ActivityClientCubit', repository, 6, { roleId: () => 6 });
  }
}

/** The trips the servant drove (role 7). */
export class ActivityServantCubit extends ActivityCubit {
  constructor(repository: ActivitySource) {
    super('ActivityServantCubit', repository, 7);
  }
}

export type { ActivityCubit };
export const activityClientCubitToken = createHolderToken<ActivityClientCubit>('ActivityClientCubit');
export const activityServantCubitToken = createHolderToken<ActivityServantCubit>('ActivityServantCubit');
