import type { GetServantClientStatisticsResult } from 'transportation_api_dio';

/** The servant's figures for the selected period, as the home page's panel shows them. */
export class HomeActivityState {
  /** A first load runs: no figures are held yet. */
  readonly isLoading: boolean;
  readonly servantStatistics: GetServantClientStatisticsResult | null;
  readonly error: string | null;
  /** The period: today when true, this month when false. */
  readonly oneDay: boolean;

  constructor(fields: Partial<Pick<HomeActivityState, 'isLoading' | 'servantStatistics' | 'error' | 'oneDay'>> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.servantStatistics = fields.servantStatistics ?? null;
    this.error = fields.error ?? null;
    this.oneDay = fields.oneDay ?? true;
  }

  /** Fields not given keep their value; `servantStatistics` and `error` cannot be set back to nothing. */
  copyWith(changes: {
    readonly isLoading?: boolean;
    readonly servantStatistics?: GetServantClientStatisticsResult;
    readonly error?: string;
    readonly oneDay?: boolean;
  }): HomeActivityState {
    return new HomeActivityState({
      isLoading: changes.isLoading ?? this.isLoading,
      servantStatistics: changes.servantStatistics ?? this.servantStatistics,
      error: changes.error ?? this.error,
      oneDay: changes.oneDay ?? this.oneDay,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof HomeActivityState)) return false;
    const [a, b] = [this.servantStatistics, other.servantStatistics];
    return (
      other.isLoading === this.isLoading &&
      other.error === this.error &&
      other.oneDay === this.oneDay &&
      (a === null || b === null ? a === b : a.equals(b))
    );
  }
}
