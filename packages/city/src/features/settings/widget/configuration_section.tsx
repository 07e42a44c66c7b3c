/*
 * Renders the configuration card from its props alone and reports each tap to the caller. Two of
 * the four rows, devices and speedometer, appear only for a servant.
 */
import { useTranslations } from 'zelmo_core';
import { SettingsSection, SettingTile } from './settings_section.tsx';
import styles from './settings.module.css';

export interface ConfigurationSectionProps {
  readonly isServant: boolean;
  /**
   * The switch is controlled by this value, so the caller has to pass the new one back after
   * onCarSpeed for the switch to show it.
   */
  readonly carSpeedEnabled: boolean;
  readonly onLanguage: () => void;
  readonly onDevices: () => void;
  readonly onRateApp: () => void;
  /**
   * Receives the state the user asks for, true for on, and not a bare signal to flip it.
   */
  readonly onCarSpeed: (enabled: boolean) => void;
}

/** Language, the servant's devices, rating the app and the servant's speedometer. */
export function ConfigurationSection({ isServant, carSpeedEnabled, onLanguage, onDevices, onRateApp, onCarSpeed }: ConfigurationSectionProps) {
  const t = useTranslations();
  // The speedometer tile has no tap action of its own; only its switch responds. The switch
  // repeats the title as its aria-label, since the input has no label element.
  return (
    <SettingsSection title={t.city.configuration} data-testid="configuration-section">
      <SettingTile title={t.city.language} icon="translate" trailing={t.language} onTap={onLanguage} data-testid="row-language" />
      {isServant && <SettingTile title={t.transportation.devices} icon="devices" onTap={onDevices} data-testid="row-devices" />}
      <SettingTile title={t.city.rate_the_app} icon="star" onTap={onRateApp} data-testid="row-rate" />
      {isServant && (
        <SettingTile
          title={t.city.car_speedometer}
          icon="speed"
          data-testid="row-car-speed"
          trailing={
            <input
              type="checkbox"
              role="switch"
              className={styles.switch}
              aria-label={t.city.car_speedometer}
              checked={carSpeedEnabled}
              onChange={(event) => onCarSpeed(event.currentTarget.checked)}
            />
          }
        />
      )}
    </SettingsSection>
  );
}
