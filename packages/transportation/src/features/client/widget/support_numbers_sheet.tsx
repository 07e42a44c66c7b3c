/*
 * A bottom sheet listing phone numbers as buttons, which passes a tapped number to its caller and
 * leaves dialling and closing to it.
 */
import { useTranslations } from 'zelmo_core';
import { KBottomSheet } from 'zelmo_ui';
import { InTaskIcon } from './in_task_icons.tsx';
import styles from './user_in_task.module.css';

export interface SupportNumbersSheetProps {
  /**
   * An empty list would leave a title with nothing under it; UserInTask opens the sheet only when
   * there is at least one number.
   */
  readonly numbers: readonly string[];
  /** The servant row's sheet: a divider under the title and wider rows; the action row's is plainer. */
  readonly spacious: boolean;
  /**
   * Gets the number exactly as listed. A tap does not call onClose, so the sheet stays until the
   * caller removes it.
   */
  readonly onCall: (phoneNumber: string) => void;
  readonly onClose: () => void;
}

/** The support numbers, each dialled on a tap. */
export function SupportNumbersSheet({ numbers, spacious, onCall, onClose }: SupportNumbersSheetProps) {
  const t = useTranslations();
  // The index in each key allows the same number twice, and dir="ltr" keeps the leading plus in
  // front in right-to-left languages.
  return (
    <KBottomSheet label={t.city.support_numbers} onClose={onClose}>
      <div className={spacious ? styles.supportSpacious : styles.supportPlain} data-testid="support-numbers">
        <h2 className={styles.supportTitle}>{t.city.support_numbers}</h2>
        {spacious && <hr className={styles.thinDivider} />}
        <ul className={styles.supportList}>
          {numbers.map((number, index) => (
            <li key={`${String(index)}-${number}`}>
              <button type="button" className={styles.supportRow} onClick={() => onCall(number)}>
                <bdi dir="ltr">{number}</bdi>
                <span className={styles.primary}>
                  <InTaskIcon name="call" />
                </span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </KBottomSheet>
  );
}
