import { percentage } from '../model/home_activity_figures.ts';
import styles from './home_activity.module.css';

export interface HomeActivityTileProps {
  readonly label: string;
  readonly fraction: number;
  readonly color: string;
}

/** One line of the servant's figures: a ring in the line's colour, its label and its share. */
export function HomeActivityTile({ label, fraction, color }: HomeActivityTileProps) {
  return (
    <li className={styles.tile}>
      <span className={styles.ring} style={{ borderColor: color }} aria-hidden="true" />
      <span className={styles.label}>{label}</span>
      <span className={styles.share}>{percentage(fraction)}</span>
    </li>
  );
}
