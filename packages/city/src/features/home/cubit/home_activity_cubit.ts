import { createHolderToken, HydratedCubit } from 'state_holders';
import { GetServantClientStatisticsResult } from 'transportation_api_dio';
import type { ZelmoTransportation } from 'zelmo_transportation';
import { errorText } from '../../../utils/dio_extention.ts';
import { HomeActivityState } from './home_activity_state.ts';

/** The app-wide holder of the servant's figures for today or this month; persisted as "HomeActivityCubit". */
export class HomeActivityCubit extends HydratedCubit<HomeActivityState> {
  constructor(private readonly transportation: Pick<ZelmoTransportation, 'getServantStatistics'>) {
    super('HomeActivityCubit', new HomeActivityState());
  }

  /** Held figures stay on screen while the new ones load; a failure keeps them too. */
  async getStatistics(): Promise<void> {
    const { oneDay } = this.state;
    if (this.state.servantStatistics === null) this.emit(this.state.copyWith({ isLoading: true }));
    const [statistics, error] = await this.transportation.getServantStatistics(oneDay);
    // An answer for a period no longer selected would show, and persist, under the wrong period.
    if (this.state.oneDay !== oneDay) return;
    if (statistics !== undefined) this.emit(this.state.copyWith({ servantStatistics: statistics, isLoading: false }));
    else this.emit(this.state.copyWith({ isLoading: false, error: errorText(error) }));
  }

  changeOneDay(oneDay: boolean): void {
    this.emit(this.state.copyWith({ oneDay }));
    void this.getStatistics();
  }

  toJson(state: HomeActivityState): unknown {
    return { servantStatistics: state.servantStatistics?.toJson() ?? null, oneDay: state.oneDay };
  }

  fromJson(json: unknown): HomeActivityState {
    const map = json as { readonly servantStatistics?: unknown; readonly oneDay?: unknown } | null;
    if (typeof map?.oneDay !== 'boolean') throw new TypeError('"oneDay" must be a boolean');
    const stored = map.servantStatistics ?? null;
    return new HomeActivityState({
      oneDay: map.oneDay,
      servantStatistics: stored === null ? null : GetServantClientStatisticsResult.fromJson(stored),
    });
  }
}

export const homeActivityCubitToken = createHolderToken<HomeActivityCubit>('HomeActivityCubit');
