/*
 * Draws one problem as a checkbox with its name; the tick is owned by the parent, which gets the
 * wanted value through `onChanged` and passes it back as `selected`.
 */
import type { TaskReportDefinedProblemTranslationDto } from 'transportation_api_dio';
import styles from './task_report.module.css';

export interface ProblemTileProps {
  readonly selected: boolean;
  readonly problem: TaskReportDefinedProblemTranslationDto;
  readonly onChanged: (value: boolean) => void;
}

/** One problem the user may tick; only the box reacts to taps. */
export function ProblemTile({ selected, problem, onChanged }: ProblemTileProps) {
  // Ties the box to its name: id 7 gives `problem-7` and `problem-7-name`.
  const id = `problem-${problem.id ?? 'none'}`;
  return (
    <div className={styles.tile} data-testid="problem-tile">
      <input id={id} aria-labelledby={`${id}-name`} type="checkbox" className={styles.check} checked={selected} onChange={(event) => onChanged(event.currentTarget.checked)} />
      <span id={`${id}-name`} dir="auto">{problem.name ?? ''}</span>
    </div>
  );
}
