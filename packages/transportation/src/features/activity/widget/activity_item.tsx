/*
 * Draws a past trip as a single button, so the whole row is the tap target. Texts come from the
 * activity, with translated labels standing in for an absent pickup or destination address. The
 * price goes through tripCost before the currency label is added. The row holds no state: a tap
 * passes the same activity back through onOpen, together with the role number derived from
 * isServant.
 */
import { memo } from 'react';
import type { ListTaskClientResult } from 'transportation_api_dio';
import { useTranslations } from 'zelmo_core';
import { tripCost } from '../model/activity_format.ts';
import styles from './activity.module.css';

export interface ActivityItemProps {
  readonly activity: ListTaskClientResult;
  /** The row belongs to the servant's driver tab. */
  readonly isServant: boolean;
  /**
   * Receives roleId 7 when isServant is true and 6 otherwise. Pass a stable function, because a
   * new one on each render defeats the memo.
   */
  readonly onOpen: (activity: ListTaskClientResult, roleId: number) => void;
}

/** One past trip: pickup and destination, and its cost; a tap opens its detail. Built again only when its props change. */
export const ActivityItem = memo(function ActivityItem({ activity, isServant, onOpen }: ActivityItemProps) {
  const t = useTranslations();
  return (
    <button type="button" className={styles.item} data-testid="activity-item" onClick={() => onOpen(activity, isServant ? 7 : 6)}>
      <span className={styles.addresses}>
        <span className={styles.address}>
          <span className={`${styles.dot} ${styles.orange}`} aria-hidden="true" />
          <span dir="auto">{activity.sourceAddress ?? t.transportation.pickup_address}</span>
        </span>
        <span className={styles.address}>
          <span className={`${styles.dot} ${styles.blue}`} aria-hidden="true" />
          <span dir="auto">{activity.lastDestinationAddress ?? t.transportation.destination_address}</span>
        </span>
      </span>
      <span className={styles.cost}>
        <span>{t.transportation.trip_cost}</span>
        <span className={styles.amount}>
          {tripCost(activity.userPaidPrice, activity.discountedAmount)} {t.wallet.iqd}
        </span>
      </span>
    </button>
  );
});
