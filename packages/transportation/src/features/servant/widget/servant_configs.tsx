/*
 * Lets a servant choose how far away a request may be, between limits loaded from the service. The
 * outer component provides one holder for the sheet, and the layers below it start the load, react
 * to its outcome and show a spinner, an error view or the form. The text, slider and button each
 * select their own piece of that holder's state, so dragging the slider redraws only what depends
 * on the distance. The slider works on a fraction from 0 to 1, while the labels show metres turned
 * into kilometres. Apply submits through the same holder, and the listener closes the sheet or
 * shows the error.
 */
import { createContext, useContext, useEffect, useState } from 'react';
import { HolderProvider, createHolderToken, useHolder, useHolderListener, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { KButton, useToaster } from 'zelmo_ui';
import { useTransportationApp } from '../../main/view/transportation_app.ts';
import { ServantConfigCubit } from '../cubit/servant_config_cubit.ts';
import { kilometres } from './request_card.tsx';
import { ServantIcon } from './servant_icons.tsx';
import styles from './servant_sheets.module.css';

const servantConfigCubitToken = createHolderToken<ServantConfigCubit>('ServantConfigCubit');

/** Slider divisions of about 250 m each; exactly 250 m when the range is a multiple of it; 0 is continuous. */
export function sliderDivisions(minDistance: number, maxDistance: number): number {
  // For 1000 to 5000 m this is (5 - 1) / 0.25 = 16. Rounding the absolute value and restoring the
  // sign makes halves round away from zero in both directions, whereas `Math.round` alone would
  // turn -0.5 into -0.
  const steps = (maxDistance / 1000 - minDistance / 1000) / 0.25;
  return Math.sign(steps) * Math.round(Math.abs(steps));
}

/** Lets a test see which parts of the sheet render; absent in the app. */
export const ConfigsRenderProbe = createContext<((part: string) => void) | undefined>(undefined);

/** Tells the probe, if any, after each commit of the calling part. */
function useRenderProbe(part: string): void {
  const onRender = useContext(ConfigsRenderProbe);
  // There is no dependency list on purpose of the count: the effect runs after every commit, not
  // just the first.
  useEffect(() => onRender?.(part));
}

/** The request-alert distance sheet: it makes its own holder and loads the setting of the servant's first service. */
export function ServantConfigs({ onClose }: { readonly onClose: () => void }) {
  const app = useTransportationApp();
  // The initializer runs once, so a service list that changes while the sheet is open does not
  // switch the setting being edited. An empty or absent list gives id 1.
  const [serviceId] = useState(() => app.services.state.serviceList?.[0]?.serviceId ?? 1);
  return (
    <HolderProvider token={servantConfigCubitToken} create={() => new ServantConfigCubit(app.zelmoTransportation)}>
      <ConfigsLayers serviceId={serviceId} onClose={onClose} />
    </HolderProvider>
  );
}

function ConfigsLayers({ serviceId, onClose }: { readonly serviceId: number; readonly onClose: () => void }) {
  useRenderProbe('title');
  const t = useTranslations();
  const cubit = useHolder(servantConfigCubitToken);
  const toaster = useToaster();
  // Takes only what the layers and the slider's limits need. The chosen distance is left out, so
  // that moving the slider does not redraw the title, the limits or the button.
  const { isLoading, hasError, minDistance, maxDistance } = useHolderState(cubit, (s) => ({
    isLoading: s.isLoading,
    hasError: s.error !== null,
    minDistance: s.minDistance,
    maxDistance: s.maxDistance,
  }));
  // Loads when the sheet mounts, and would load again for another holder or service id. The retry
  // button calls the same method.
  useEffect(() => void cubit.init(serviceId), [cubit, serviceId]);
  useHolderListener(cubit, (previous, next) => {
    // Acts on the change to submitted, not on the flag itself, so later state changes cannot close
    // the sheet a second time.
    if (next.submited && !previous.submited) {
      // An accepted setting closes the sheet; a refused one keeps it open and is reported here.
      if (next.error === null) onClose();
      else toaster.showErrorToaster(next.error);
    } else if (next.error !== null && next.error !== previous.error) {
      // Covers errors outside that transition, such as a failed load. Comparing with the previous
      // error keeps one error from being toasted again at each state change.
      toaster.showErrorToaster(next.error);
    }
  });
  // The form stays mounted while loading or failed and is only hidden. `inert` also takes its
  // controls out of focus and reach during that time.
  const formShown = !isLoading && !hasError;
  return (
    <div className={styles.configs} data-testid="servant-configs">
      {isLoading && (
        <div className={styles.layer}>
          <span className={styles.spinner} role="progressbar" aria-label={t.transportation.loading} />
        </div>
      )}
      {hasError && (
        <div className={styles.layer} data-testid="configs-error">
          <p className={styles.modalTitle}>{t.city.something_went_wrong}</p>
          <button type="button" className={styles.refresh} aria-label={t.city.retry} onClick={() => void cubit.init(serviceId)}>
            <ServantIcon name="refresh" size={40} color="var(--k-primary)" />
          </button>
        </div>
      )}
      <div className={styles.configsForm} style={{ visibility: formShown ? 'visible' : 'hidden' }} inert={!formShown}>
        <p className={styles.configsTitle}>{t.transportation.request_distance_adjustment}</p>
        <DistanceText />
        <div className={styles.sliderRow}>
          <bdi>{kilometres(minDistance)} {t.transportation.km}</bdi>
          <DistanceSlider divisions={sliderDivisions(minDistance, maxDistance)} />
          <bdi>{kilometres(maxDistance)} {t.transportation.km}</bdi>
        </div>
        <ApplyButton />
      </div>
    </div>
  );
}

function DistanceText() {
  useRenderProbe('distance');
  const t = useTranslations();
  // The distance picked on the slider wins over the stored one, and 0 m stands in until either is
  // known.
  const metres = useHolderState(useHolder(servantConfigCubitToken), (s) => s.rawCurrentDistance ?? s.rawDistance ?? 0);
  return (
    <p className={styles.distance} data-testid="chosen-distance">
      <bdi>{kilometres(metres)} {t.transportation.km}</bdi>
    </p>
  );
}

function DistanceSlider({ divisions }: { readonly divisions: number }) {
  useRenderProbe('slider');
  const t = useTranslations();
  const cubit = useHolder(servantConfigCubitToken);
  // Follows the same precedence as the text but as a fraction of the range: with limits of 1000
  // and 5000 m, 3000 m is 0.5. One division is then 1 / 16 of the track, and zero divisions switch
  // to `any`, which also avoids dividing by zero.
  const value = useHolderState(cubit, (s) => s.currentDistance ?? s.servantDistance ?? 0);
  return (
    <input
      type="range"
      className={styles.slider}
      min={0}
      max={1}
      step={divisions === 0 ? 'any' : 1 / divisions}
      value={value}
      aria-label={t.transportation.request_distance_adjustment}
      onChange={(event) => cubit.changeDistance(Number(event.currentTarget.value))}
    />
  );
}

function ApplyButton() {
  useRenderProbe('apply');
  const t = useTranslations();
  const cubit = useHolder(servantConfigCubitToken);
  const submitting = useHolderState(cubit, (s) => s.submitting);
  // A press during a submit does nothing, so one setting is not sent twice at once. The spinner is
  // hidden from assistive technology, so the label has to name the button while the text is gone.
  return (
    <KButton className={styles.wide} onPressed={() => void (submitting ? undefined : cubit.submit())} aria-label={submitting ? t.transportation.apply : undefined}>
      {submitting ? <span className={[styles.spinner, styles.whiteSpinner].join(' ')} aria-hidden="true" /> : t.transportation.apply}
    </KButton>
  );
}
