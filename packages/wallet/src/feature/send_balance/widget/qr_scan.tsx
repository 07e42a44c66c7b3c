/*
 * Runs the camera reader on a video element for as long as the component is mounted and judges
 * each code it reports. The effect starts the reader and keeps its session, while onCode filters
 * repeats, stops the session and either fills the number through the transaction cubit and closes,
 * or resumes scanning with a toast. If the reader cannot start, an error replaces the cutout.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { CameraUnavailable, type QrCameraReader, type QrScanSession } from 'platform';
import { useHolder } from 'state_holders';
import { logger, useTranslations } from 'zelmo_core';
import { useToaster } from 'zelmo_ui';
import { RepeatedCodeFilter, isReceiverCode, nationalNumber } from '../model/scan_code.ts';
import { transactionCubitToken } from '../view/send_balance_tokens.ts';
import { FullScreenLayer } from './full_screen_layer.tsx';
import { AppBar } from '../../../common/widget/app_bar.tsx';
import { CameraOffIcon } from '../../../common/widget/icons.tsx';
import styles from './send_balance.module.css';

const corners = ['top-start', 'top-end', 'bottom-start', 'bottom-end'] as const;

/** The scanner: a receiver's code fills the number field and closes it; any other code is refused with a toast. */
export function QrScan({ camera, onClose }: { readonly camera: QrCameraReader; readonly onClose: () => void }) {
  const t = useTranslations();
  const toaster = useToaster();
  const cubit = useHolder(transactionCubitToken);
  const video = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  // The lazy initialiser builds one filter for the component's lifetime, so what it remembers
  // survives re-renders.
  const [filter] = useState(() => new RepeatedCodeFilter());

  // As an effect event it sees the latest onClose and translations without being a dependency, so
  // a re-render does not restart the camera.
  const onCode = useEffectEvent((text: string, session: QrScanSession) => {
    // Empty text and codes the filter declines leave before the session is stopped, so scanning
    // simply goes on.
    if (text === '' || !filter.take(text, Date.now())) return;
    session.stop();
    if (isReceiverCode(text)) {
      cubit.scannedPhoneNumber(nationalNumber(text, cubit.state.countryCode));
      onClose();
      return;
    }
    session.resume();
    toaster.showErrorToaster(t.wallet.invalid_data, { subtitle: t.wallet.error.make_sure_to_scan });
  });

  useEffect(() => {
    const element = video.current;
    if (element === null) return undefined;
    let session: QrScanSession | undefined;
    let closed = false;
    camera
      .start(element, (text) => {
        // A code reported before start has resolved finds no session to stop and is ignored.
        if (session !== undefined) onCode(text, session);
      })
      .then(
        (started) => {
          logger.fatal('granted: true');
          // If the component unmounted while start was pending, the cleanup had no session to
          // close, so the late one is closed here; otherwise the camera would stay open.
          if (closed) started.close();
          else session = started;
        },
        (error: unknown) => {
          logger.fatal(`granted: ${String(!(error instanceof CameraUnavailable && error.reason === 'denied'))}`);
          if (!closed) setFailed(true);
        },
      );
    return () => {
      closed = true;
      session?.close();
    };
  }, [camera]);

  return (
    <FullScreenLayer label={t.wallet.scan_qr_code} onClose={onClose} testId="qr-scan">
      <AppBar onBack={onClose} />
      <div className={styles.scanner}>
        <h2 className={styles.scanHeading}>{t.wallet.scan_qr_code}</h2>
        <div className={styles.camera} dir="ltr">
          <video ref={video} className={styles.video} muted playsInline aria-hidden="true" />
          {failed ? (
            <div className={styles.cameraError} role="alert">
              <CameraOffIcon size={48} />
              <span>{t.wallet.error.error_occurred}</span>
            </div>
          ) : (
            <div className={styles.cutout}>
              {corners.map((corner) => (
                <span key={corner} className={styles.corner} data-at={corner} />
              ))}
            </div>
          )}
        </div>
      </div>
    </FullScreenLayer>
  );
}
