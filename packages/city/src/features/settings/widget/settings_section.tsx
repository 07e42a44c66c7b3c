/*
 * Builds the cards of the settings page: a titled section around a list, and the rows that go into
 * it. A row renders a list item and the section supplies the list element, so rows belong inside a
 * section. The row's body is built once and then wrapped in a button or a plain block, depending
 * on whether it has an action.
 */
import type { ReactNode } from 'react';
import { SettingIcon, type SettingIconName } from './setting_icons.tsx';
import styles from './settings.module.css';

export interface SettingTileProps {
  readonly title: string;
  readonly icon?: SettingIconName;
  /** Replaces the icon (the profile photo). */
  readonly leading?: ReactNode;
  readonly subtitle?: string;
  /**
   * Left out or false, the subtitle runs right to left; true keeps a phone number's "+" in front
   * of its digits.
   */
  readonly subtitleLeftToRight?: boolean;
  /**
   * Rendered outside the row's button, so it may hold a button of its own, and a tap on it does
   * not run `onTap`.
   */
  readonly trailing?: ReactNode;
  readonly onTap?: () => void;
  readonly 'data-testid'?: string;
}

/** One row of a settings card; a row with an action is a button. */
export function SettingTile({ title, icon, leading, subtitle, subtitleLeftToRight, trailing, onTap, 'data-testid': testId }: SettingTileProps) {
  // A null or undefined `leading` falls back to the icon; with neither, nothing is drawn before
  // the texts.
  const body = (
    <>
      {leading ?? (icon !== undefined && <SettingIcon name={icon} className={styles.leadingIcon} />)}
      <span className={styles.texts}>
        <span className={styles.tileTitle}>{title}</span>
        {subtitle !== undefined && (
          <span className={styles.tileSubtitle} dir={subtitleLeftToRight ? 'ltr' : 'rtl'}>
            {subtitle}
          </span>
        )}
      </span>
    </>
  );
  return (
    <li className={styles.tile} data-testid={testId}>
      {onTap === undefined ? (
        <div className={styles.tileBody}>{body}</div>
      ) : (
        <button type="button" className={styles.tileBody} onClick={onTap}>
          {body}
        </button>
      )}
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
    </li>
  );
}

export interface SettingsSectionProps {
  readonly title: string;
  readonly children: ReactNode;
  /**
   * Added to the fixed bottom padding of 8: a value of 2 gives 10.
   */
  readonly bottomSpace?: number;
  readonly listSpace?: number;
  readonly 'data-testid'?: string;
}

/** One card of the settings page: a title over its rows. */
export function SettingsSection({ title, children, bottomSpace = 0, listSpace = 0, 'data-testid': testId }: SettingsSectionProps) {
  return (
    <section className={styles.section} aria-label={title} data-testid={testId} style={{ paddingBlockEnd: 8 + bottomSpace }}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <ul className={styles.tiles} style={{ marginBlock: listSpace }}>
        {children}
      </ul>
    </section>
  );
}
