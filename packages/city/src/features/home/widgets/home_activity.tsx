/*
 * Shows a servant's request and trip shares as four tiles, with the online time below, for the
 * period chosen by two buttons. Period and figures both come from the cubit's state, so a press
 * only passes on the choice and the panel redraws once that state changes.
 */
import { useHolder, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { homeActivityCubitToken } from '../cubit/home_activity_cubit.ts';
import { activityFractions, onlineTime } from '../model/home_activity_figures.ts';
import { HomeActivityTile } from './home_activity_tile.tsx';
import styles from './home_activity.module.css';

/** The servant's figures for today or this month, with the period switch above them. */
export function HomeActivity() {
  const t = useTranslations();
  const cubit = useHolder(homeActivityCubitToken);
  const { oneDay, servantStatistics } = useHolderState(cubit);
  // The statistics may be absent, as the optional access for the online time shows, so the tiles
  // are drawn even before there are figures.
  const fractions = activityFractions(servantStatistics);
  // `today` is the `oneDay` value the button stands for: with `oneDay` true the first button is
  // marked pressed and the second is not. Pressing the marked button calls the cubit again.
  const period = (label: string, today: boolean) => (
    <button
      type="button"
      className={styles.period}
      aria-pressed={oneDay === today}
      onClick={() => cubit.changeOneDay(today)}
    >
      {label}
    </button>
  );
  return (
    <section className={styles.panel} data-testid="home-activity">
      <div className={styles.periods}>
        {period(t.wallet.today, true)}
        {period(t.transportation.this_month, false)}
      </div>
      <hr className={styles.divider} />
      <ul className={styles.tiles}>
        <HomeActivityTile label={t.transportation.rejected_requests} fraction={fractions.rejected} color="rgb(0 0 0 / 25%)" />
        <HomeActivityTile label={t.transportation.accepted_requests} fraction={fractions.accepted} color="#2196f3" />
        <HomeActivityTile label={t.transportation.successful_trips} fraction={fractions.successful} color="#4caf50" />
        <HomeActivityTile label={t.transportation.cancelled_trips} fraction={fractions.cancelled} color="#f44336" />
      </ul>
      <hr className={styles.divider} />
      <p className={styles.online} data-testid="online-time">
        {t.transportation.online}: {onlineTime(servantStatistics?.onlineDuration, t.transportation)}
      </p>
    </section>
  );
}
