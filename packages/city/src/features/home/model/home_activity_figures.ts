import type { GetServantClientStatisticsResult } from 'transportation_api_dio';

/** The units of the online time, from the catalogue of the language in force. */
export interface DurationWords {
  readonly sec: string;
  readonly min: string;
  readonly hour: string;
}

/** The online time: seconds below a minute, rounded minutes below an hour, else whole hours and minutes. */
export function onlineTime(seconds: number | undefined, words: DurationWords): string {
  const s = seconds ?? 0;
  if (s < 60) return `${String(s)} ${words.sec}`;
  if (s < 3600) return `${String(Math.round(s / 60))} ${words.min}`;
  return `${String(Math.floor(s / 3600))} ${words.hour} ${String(Math.floor((s % 3600) / 60))} ${words.min}`;
}

/** A share written as a percentage with exactly one decimal. */
export function percentage(fraction: number): string {
  return `${(fraction * 100).toFixed(1)}%`;
}

export type ActivityLine = 'rejected' | 'accepted' | 'successful' | 'cancelled';

/** Each line's share of the requests offered (`requestAlert`); a missing count is 0, and with no requests every share is 0. */
export function activityFractions(statistics: GetServantClientStatisticsResult | null): Record<ActivityLine, number> {
  const total = statistics?.requestAlert ?? 0;
  const share = (count: number | undefined) => (total === 0 ? 0 : (count ?? 0) / total);
  return {
    rejected: share(statistics?.rejectedRequest),
    accepted: share(statistics?.acceptedRequest),
    successful: share(statistics?.completedTask),
    cancelled: share(statistics?.canceledTask),
  };
}
