/*
 * Renders the help card and, on demand, a bottom sheet with the support numbers. Five of the six
 * rows pass the tap straight to their callback, while the support row first asks the parent for
 * the numbers. The list held in state is both the sheet's content and its open flag, so closing
 * the sheet means setting it back to undefined.
 */
import { useState } from 'react';
import { useTranslations } from 'zelmo_core';
import { KBottomSheet } from 'zelmo_ui';
import { SettingIcon } from './setting_icons.tsx';
import { SettingsSection, SettingTile } from './settings_section.tsx';
import styles from './settings.module.css';

export interface HelpSectionProps {
  /** Read when Support is tapped: missing or empty does nothing. */
  readonly supportNumbers: () => readonly string[] | null | undefined;
  /**
   * Receives the number as listed, unformatted. Calling does not close the sheet, so a second
   * number can be tried.
   */
  readonly onCall: (phoneNumber: string) => void;
  readonly onReports: () => void;
  readonly onTutorials: () => void;
  readonly onPrivacy: () => void;
  readonly onTerms: () => void;
  readonly onAbout: () => void;
}

/** Support numbers, reports, tutorials and the legal pages. */
export function HelpSection({ supportNumbers, onCall, onReports, onTutorials, onPrivacy, onTerms, onAbout }: HelpSectionProps) {
  const t = useTranslations();
  // A snapshot taken at the tap: numbers that reach the parent later appear when Support is tapped
  // again.
  const [numbers, setNumbers] = useState<readonly string[] | undefined>(undefined);
  const openSupport = () => {
    const held = supportNumbers();
    // The loose comparison covers null and undefined together. An empty list leaves the state
    // alone, so no empty sheet opens.
    if (held != null && held.length > 0) setNumbers(held);
  };
  return (
    <SettingsSection title={t.city.help} data-testid="help-section">
      <SettingTile title={t.city.support} icon="call" onTap={openSupport} data-testid="row-support" />
      <SettingTile title={t.transportation.reports} icon="feedback" onTap={onReports} data-testid="row-reports" />
      <SettingTile title={t.city.tutorial_videos} icon="video" onTap={onTutorials} data-testid="row-tutorials" />
      <SettingTile title={t.city.privacy_policy} icon="shield" onTap={onPrivacy} />
      <SettingTile title={t.city.terms_of_use} icon="gavel" onTap={onTerms} />
      <SettingTile title={t.city.about_us} icon="info" onTap={onAbout} />
      {numbers !== undefined && (
        <KBottomSheet label={t.city.support_numbers} onClose={() => setNumbers(undefined)}>
          <h2 className={styles.sheetTitle}>{t.city.support_numbers}</h2>
          <ul className={styles.sheetList} data-testid="support-numbers">
            {numbers.map((number) => (
              <li key={number}>
                <button type="button" className={styles.sheetRow} onClick={() => onCall(number)}>
                  <span dir="ltr">{number}</span>
                  <SettingIcon name="call" />
                </button>
              </li>
            ))}
          </ul>
        </KBottomSheet>
      )}
    </SettingsSection>
  );
}
