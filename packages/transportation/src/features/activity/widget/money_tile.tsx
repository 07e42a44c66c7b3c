import { useTranslations } from 'zelmo_core';
import { moneyText } from '../model/activity_format.ts';
import styles from './activity_detail.module.css';

export interface MoneyTileProps {
  readonly title: string;
  /** Already formatted. */
  readonly amount: string;
  /** true draws "-", false "+", nothing no sign. */
  readonly isNegative?: boolean | undefined;
}

/** One price row of a trip detail. */
export function MoneyTile({ title, amount, isNegative }: MoneyTileProps) {
  const t = useTranslations();
  return (
    <div className={styles.money} data-testid="money-tile">
      <span>{title}</span>
      <span className={styles.moneyAmount} dir="ltr">{moneyText(amount, isNegative, t.wallet.iqd)}</span>
    </div>
  );
}
