import { useEffect, useState } from 'react';
import { useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { KButton } from 'zelmo_ui';
import { useTransportationApp } from '../../main/view/transportation_app.ts';
import { BlendMask } from '../widget/request_radar.tsx';
import styles from '../widget/radar.module.css';

/** The waiting sheet: a searching text and the cancel button, enabled once the service created the request. */
export function RequestSentWaiting() {
  const t = useTranslations();
  const app = useTransportationApp();
  const { transportation } = app;
  const created = useHolderState(transportation, (s) => s.task !== null);
  const texts = t.transportation.waiting_for_driver;
  // A new pick per showing of the sheet.
  const [pick] = useState(() => Math.floor(Math.random() * texts.length));
  // Back never leaves the page while a request waits: it cancels the request, also before the service created it.
  useEffect(
    () =>
      app.addBackHandler(() => {
        transportation.clientCancelRequest();
        return true;
      }),
    [app, transportation],
  );
  return (
    <section className={styles.waiting} data-testid="sheet-requestSentWaiting" aria-label={texts[pick]}>
      <BlendMask blendMode="color-burn" opacity={1}>
        <p className={styles.waitingText} role="status">
          {texts[pick]}
        </p>
      </BlendMask>
      <KButton onPressed={created ? () => transportation.clientCancelRequest() : undefined}>{t.wallet.cancel}</KButton>
    </section>
  );
}
