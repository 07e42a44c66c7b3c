/*
 * Fetches the servant's devices when the dialog opens and lets one of them be made primary. The
 * device holder's state drives everything on screen: the progress ring while loading, then the
 * sorted tiles and the mark on the tile being submitted. Its errors go to a toaster instead of
 * replacing the list. The startup holder adds the id by which the device in use is recognised.
 */
import { useEffect } from 'react';
import { useHolder, useHolderListener, useHolderState } from 'state_holders';
import type { ServantDeviceDto } from 'transportation_api_dio';
import { useTranslations } from 'zelmo_core';
import { KFullScreenDialog, KPullToRefresh, useToaster } from 'zelmo_ui';
import { startupBlocToken } from '../../startup/bloc/startup_bloc.ts';
import { deviceCubitToken } from '../cubit/device_cubit.ts';
import { DeviceTile } from '../widget/device_tile.tsx';
import styles from '../widget/devices.module.css';
import { PageBar } from '../widget/page_bar.tsx';
import accent from '../widget/accent.module.css';
import { PageProgress } from '../widget/progress_ring.tsx';

/**
 * A device without a name compares as an empty string and so sorts ahead of the named ones.
 */
const byName = (a: ServantDeviceDto, b: ServantDeviceDto) => (a.deviceName ?? '').localeCompare(b.deviceName ?? '');

/** The servant's devices, sorted by name, over the app-wide device holder. */
export function MultipleDeviceView({ onClose }: { readonly onClose: () => void }) {
  const t = useTranslations();
  const toaster = useToaster();
  const cubit = useHolder(deviceCubitToken);
  const state = useHolderState(cubit);
  const thisDeviceId = useHolderState(useHolder(startupBlocToken), (startup) => startup.deviceId);

  useEffect(() => {
    void cubit.getDevices();
  }, [cubit]);

  // The last argument lets only a changed error through, so an update of another field doesn't
  // show the same error again.
  useHolderListener(
    cubit,
    (_previous, next) => {
      if (next.error !== undefined) toaster.showErrorToaster(next.error);
    },
    (previous, next) => previous.error !== next.error,
  );

  // The copy is needed because sort works in place and would reorder the array held in the state.
  const devices = [...(state.devices ?? [])].sort(byName);
  // Both id comparisons first check that the device has an id. Otherwise a device without one
  // would equal an undefined submittingDeviceId and look as if it were being submitted.
  return (
    <KFullScreenDialog label={t.transportation.devices} onClose={onClose} className={accent.accent}>
      <PageBar title={t.transportation.devices} onBack={onClose} />
      <KPullToRefresh label={t.transportation.devices} onRefresh={() => cubit.getDevices()}>
        {state.isLoading ? (
          <PageProgress label={t.transportation.devices} />
        ) : (
          <ul className={styles.list} data-testid="device-list">
            {devices.map((device, index) => (
              <DeviceTile
                key={device.deviceId ?? `device-${index}`}
                device={device}
                isPrimaryDevice={device.type === 'primary'}
                isSubmittingDevice={device.deviceId !== undefined && device.deviceId === state.submittingDeviceId}
                isThisDevice={device.deviceId !== undefined && device.deviceId === thisDeviceId}
                onMakePrimary={(deviceId) => void cubit.makeDevicePrimary(deviceId)}
              />
            ))}
          </ul>
        )}
      </KPullToRefresh>
    </KFullScreenDialog>
  );
}
