/*
 * Chooses what the servant sees in two steps: the device holder decides between the not-primary
 * panel and the working content, then the number of new requests decides between the online row
 * and the request cards. The holders behind useTransportationApp own the shared state, and local
 * state covers only which bottom sheet is open and what is picked in it. A status choice travels
 * from the modal through onConfirm to the background location holder, whose new state redraws the
 * row. Errors of the device and location holders are shown as toasts.
 */
import { useState } from 'react';
import { useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { KBottomSheet, KButton } from 'zelmo_ui';
import { useTransportationApp } from '../../main/view/transportation_app.ts';
import { RequestStack } from './request_card.tsx';
import { ServantConfigs } from './servant_configs.tsx';
import { useErrorToast } from './use_error_toast.ts';
import { strongPrimary } from '../../../util/theme/strong_primary.ts';
import styles from './servant_sheets.module.css';

const grey300 = '#e0e0e0';

/** The servant's sheet without a task: the not-primary panel, or the online row and the request cards. */
export function ServantView() {
  return (
    <section data-testid="sheet-servantView">
      <ServantViewFaces />
    </section>
  );
}

function ServantViewFaces() {
  const t = useTranslations();
  const app = useTransportationApp();
  // Both flags come from one selection, so the branches below decide on values of the same device
  // state.
  const { isThisDevicePrimary, submitting } = useHolderState(app.device, (s) => ({ isThisDevicePrimary: s.isThisDevicePrimary, submitting: s.submitting }));
  // This hook has to stay above the early returns, because hooks must run in the same order on
  // every render.
  useErrorToast(app.device, (s) => s.error);
  // The primary check comes before the submitting check, so a primary device keeps its content
  // while a device request runs. The spinner only takes the place of the button that would start
  // another request.
  if (isThisDevicePrimary) return <ServantViewContent />;
  if (submitting) {
    return (
      <div className={styles.centred} data-testid="not-primary-progress">
        <span className={styles.spinner} role="progressbar" aria-label={t.transportation.loading} />
      </div>
    );
  }
  const makePrimary = (): void => {
    // The id is read when the button is pressed, not when the panel is drawn, so an id that
    // arrives after the render is still used. While it is null, a press does nothing.
    const deviceId = app.startup.state.deviceId;
    if (deviceId !== null) void app.device.makeDevicePrimary(deviceId);
  };
  return (
    <div className={styles.notPrimary} data-testid="not-primary">
      <p className={styles.notPrimaryText}>{t.transportation.this_device_is_not_primary}</p>
      <KButton onPressed={makePrimary}>{t.transportation.make_it_primary}</KButton>
    </div>
  );
}

function ServantViewContent() {
  const app = useTransportationApp();
  // A missing list and an empty one both count as 0 and lead to the online row; with two new
  // requests the count is 2 and the cards take its place.
  const count = useHolderState(app.transportation, (s) => s.newRequests?.length ?? 0);
  return <div className={styles.content}>{count === 0 ? <OnlineRow /> : <RequestStack />}</div>;
}

function OnlineRow() {
  const t = useTranslations();
  const app = useTransportationApp();
  // One value names the open sheet, so the configs and status sheets can't be open together;
  // undefined means that both are closed.
  const [open, setOpen] = useState<'configs' | 'status' | undefined>(undefined);
  const [openedOnline, setOpenedOnline] = useState(false);
  const { servantOnline, isLoading } = useHolderState(app.backgroundLocation, (s) => ({ servantOnline: s.servantOnline, isLoading: s.isLoading }));
  const hasTask = useHolderState(app.transportation, (s) => s.task !== null);
  useErrorToast(app.backgroundLocation, (s) => s.error);
  // The flag is copied at the moment of opening, and the modal starts from that copy. If the live
  // flag changes while the sheet is open, the choice being made doesn't jump. A press during
  // loading is ignored.
  const openStatus = (): void => {
    if (isLoading) return;
    setOpenedOnline(servantOnline);
    setOpen('status');
  };
  const close = (): void => setOpen(undefined);
  // With a task held, the status button gets no press handler at all; while loading it keeps one,
  // and openStatus returns early.
  return (
    <div className={styles.onlineRow}>
      <button type="button" className={styles.settingsButton} aria-label={t.transportation.request_distance_adjustment} onClick={() => setOpen('configs')} data-testid="servant-settings">
        <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
          <path
            fill="currentColor"
            d="M19.4 13a7.6 7.6 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.4 7.4 0 0 0-1.7-1L15 3h-4l-.4 2.9a7.4 7.4 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.6 7.6 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.4 7.4 0 0 0 1.7 1L11 21h4l.4-2.9a7.4 7.4 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z"
          />
        </svg>
      </button>
      <KButton
        className={styles.onlineButton}
        backgroundColor={servantOnline ? undefined : grey300}
        style={servantOnline ? undefined : { color: strongPrimary }}
        onPressed={hasTask ? undefined : openStatus}
        aria-label={isLoading ? t.transportation.loading : undefined}
      >
        {isLoading ? <span className={styles.spinner} role="progressbar" aria-label={t.transportation.loading} /> : servantOnline ? t.transportation.online : t.transportation.offline}
      </KButton>
      {open === 'status' && (
        <KBottomSheet label={t.transportation.change_status} onClose={close}>
          <ServantStatusModal isOnline={openedOnline} onConfirm={(online) => {
            // The sheet closes without waiting for the toggle to finish. An error that the holder
            // puts in its state later is shown by the listener in this row, which stays mounted.
            app.backgroundLocation.toggleServant(online);
            close();
          }} />
        </KBottomSheet>
      )}
      {open === 'configs' && (
        <KBottomSheet label={t.transportation.request_distance_adjustment} onClose={close}>
          <ServantConfigs onClose={close} />
        </KBottomSheet>
      )}
    </div>
  );
}

/** The online/offline choice; it starts from the flag the sheet opened with, not the live one. */
function ServantStatusModal({ isOnline, onConfirm }: { readonly isOnline: boolean; readonly onConfirm: (online: boolean) => void }) {
  const t = useTranslations();
  // The prop only seeds this state on mount. The modal mounts anew each time the status sheet
  // opens, so a choice left unconfirmed is forgotten.
  const [isOnlineSelected, setIsOnlineSelected] = useState(isOnline);
  // Builds one radio of the pair. Opened with isOnline true, the online radio is checked; picking
  // offline sets the selection to false, and nothing leaves the modal until the confirm button
  // passes that false to onConfirm.
  const choice = (online: boolean, label: string) => (
    <label className={styles.choice}>
      <input type="radio" name="servant-status" className={styles.radio} checked={isOnlineSelected === online} onChange={() => setIsOnlineSelected(online)} />
      {label}
    </label>
  );
  return (
    <div className={styles.statusModal} role="radiogroup" aria-label={t.transportation.change_status}>
      <h2 className={styles.modalTitle}>{t.transportation.change_status}</h2>
      <div className={styles.flex} />
      {choice(true, t.transportation.online)}
      <hr className={styles.divider} />
      {choice(false, t.transportation.offline)}
      <div className={styles.flex} />
      <KButton onPressed={() => onConfirm(isOnlineSelected)}>{t.transportation.confirm}</KButton>
    </div>
  );
}
