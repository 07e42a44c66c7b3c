/*
 * Shows one device row and asks for confirmation before its id is handed to the parent. The sole
 * state held here is whether the dialog is open. Which device is primary and whether a submission
 * runs come in as props, so the row's marks change when the parent passes new ones. While
 * submitting, the row ends in a progress ring, otherwise in a check mark if the device is primary.
 */
import { useState } from 'react';
import type { ServantDeviceDto } from 'transportation_api_dio';
import { useTranslations } from 'zelmo_core';
import { KAlertDialog, KButton, KTextButton } from 'zelmo_ui';
import { SettingIcon } from './setting_icons.tsx';
import styles from './devices.module.css';
import accent from './accent.module.css';
import { ProgressRing } from './progress_ring.tsx';

export interface DeviceTileProps {
  readonly device: ServantDeviceDto;
  readonly isPrimaryDevice: boolean;
  readonly isSubmittingDevice: boolean;
  readonly isThisDevice: boolean;
  readonly onMakePrimary: (deviceId: string) => void;
}

/** One of the servant's devices; a tap on another than the primary asks to make it primary. */
export function DeviceTile({ device, isPrimaryDevice, isSubmittingDevice, isThisDevice, onMakePrimary }: DeviceTileProps) {
  const t = useTranslations();
  const [asking, setAsking] = useState(false);
  const name = device.deviceName ?? t.transportation.unnamed;
  // Left undefined for a device that is not primary, so that `??` on the icon falls through to the
  // grey class; an empty string would stop there.
  const primary = isPrimaryDevice ? styles.primary : undefined;
  return (
    <li className={styles.tile} data-testid="device-tile">
      <button type="button" className={styles.tileBody} onClick={() => setAsking(!isPrimaryDevice)} aria-current={isPrimaryDevice ? 'true' : undefined}>
        <SettingIcon name="phone" className={primary ?? styles.grey} />
        <span className={styles.texts}>
          <span className={primary}>{name}</span>
          {isThisDevice && <span className={styles.thisDevice}>{`(${t.transportation.this_device})`}</span>}
        </span>
        {isSubmittingDevice ? (
          <ProgressRing size={20} label={name} />
        ) : (
          isPrimaryDevice && <SettingIcon name="check" className={styles.primary} />
        )}
      </button>
      {asking && (
        <KAlertDialog
          label={t.transportation.make_this_device_primary}
          onClose={() => setAsking(false)}
          className={accent.accent}
          data-testid="make-primary-dialog"
          actions={
            <>
              <KButton
                onPressed={() => {
                  // Without an id there is nothing to hand over: the callback is skipped and the
                  // dialog stays open.
                  if (device.deviceId === undefined) return;
                  onMakePrimary(device.deviceId);
                  // Closes at once, without waiting for an outcome; progress shows through
                  // `isSubmittingDevice`.
                  setAsking(false);
                }}
              >
                {t.transportation.favourite.yes}
              </KButton>
              <KTextButton onPressed={() => setAsking(false)}>{t.transportation.favourite.no}</KTextButton>
            </>
          }
        >
          <p className={styles.question}>{t.transportation.make_this_device_primary}</p>
          <p className={`${styles.question} ${styles.primary}`}>{name}</p>
        </KAlertDialog>
      )}
    </li>
  );
}
