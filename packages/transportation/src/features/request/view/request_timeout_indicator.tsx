/*
 * Asks the user one question with two answers and drives the transportation app's request timeout
 * holder from them. Yes calls askForHelp, no calls setTimedOut(undefined, false). While the holder
 * reports loading, a spinner takes the place of the question and both buttons, so neither answer
 * can be given a second time during that wait.
 */
import { useRef } from 'react';
import { useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { KButton } from 'zelmo_ui';
import { useTransportationApp } from '../../main/view/transportation_app.ts';
import { easeOutBack, useContentSizeTransition } from '../../../util/helper/size_transition.ts';
import styles from '../widget/radar.module.css';

/**
 * Kept outside the component so that each render hands the hook the same object.
 */
const contentResize = { durationMs: 300, easing: easeOutBack };

/** The prompt after a request timed out: have support call the client, or not. */
export function RequestTimeoutIndicator() {
  const t = useTranslations();
  const { requestTimeout } = useTransportationApp();
  const isLoading = useHolderState(requestTimeout, (s) => s.isLoading);
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // The hook gets the outer box and the inner content as separate elements, because the content
  // changes height when the spinner replaces the question.
  useContentSizeTransition(box, content, contentResize);
  return (
    <div ref={box} className={styles.indicator} role="alertdialog" aria-label={t.transportation.request_timed_out} data-testid="request-timeout-indicator">
      <div ref={content}>
      {isLoading ? (
        <div className={styles.loading} role="progressbar" aria-label={t.transportation.request_timed_out}>
          <span className={styles.spinner} />
        </div>
      ) : (
        <>
          <p className={styles.question}>{t.transportation.your_request_did_not_reach}</p>
          <div className={styles.answers}>
            <KButton style={{ inlineSize: '100%' }} onPressed={() => void requestTimeout.askForHelp()}>{t.transportation.favourite.yes}</KButton>
            <button type="button" className={styles.no} onClick={() => requestTimeout.setTimedOut(undefined, false)}>
              {t.transportation.favourite.no}
            </button>
          </div>
        </>
      )}
      </div>
    </div>
  );
}
