/*
 * Shows the servant's speed as a number that runs from the previous value to the newest.
 * `CarSpeed` passes speed changes from the location holder to the speed holder, whose state gives
 * `Speedometer` both ends of the run, and `useCountUp` animates between them.
 */
import { useEffect, useState } from 'react';
import { useHolderListener, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import type { CarSpeedCubit } from '../cubit/car_speed_cubit.ts';
import { usePageHolders } from '../../main/view/page_holders.ts';
import styles from './servant_sheets.module.css';

const countUpMs = 300;

/** A number that runs from `from` to `to` over `durationMs`. */
function useCountUp(from: number, to: number, durationMs: number): number {
  const [shown, setShown] = useState(to);
  useEffect(() => {
    const start = performance.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = (): void => {
      // Progress comes from elapsed time, so late timers don't lengthen the run, and the cap at 1
      // makes it end exactly on `to`. From 40 to 60 over 300 ms, 150 ms gives 0.5 and shows 50.
      const progress = Math.min(1, (performance.now() - start) / durationMs);
      setShown(from + (to - from) * progress);
      if (progress < 1) timer = setTimeout(step, 16);
    };
    step();
    // Cancels the pending step when the ends change or the component unmounts; otherwise an old
    // run would keep writing over the new one.
    return () => clearTimeout(timer);
  }, [from, to, durationMs]);
  return shown;
}

/** The speedometer at the top of the servant's map: km/h of the latest fix, counted up from the last one. */
export function CarSpeed() {
  const holders = usePageHolders();
  const carSpeed = holders.carSpeed;
  const currentLocation = holders.currentLocation;
  useHolderListener(
    currentLocation,
    (_previous, next) => carSpeed?.updateSpeed(next.speed ?? 0),
    (previous, next) => previous.speed !== next.speed,
  );
  // The holder may be absent, so the hooks that need it live in a child rendered only when it
  // exists.
  return carSpeed === undefined ? null : <Speedometer carSpeed={carSpeed} />;
}

function Speedometer({ carSpeed }: { readonly carSpeed: CarSpeedCubit }) {
  const t = useTranslations();
  const { previousSpeed, speed } = useHolderState(carSpeed);
  const shown = useCountUp(previousSpeed, speed, countUpMs);
  return (
    <div className={styles.speedometer} data-testid="car-speed" role="status">
      <span className={styles.speed} dir="ltr">{Math.round(shown)}</span>
      <span className={styles.speedUnit}>{t.transportation.km_h}</span>
    </div>
  );
}
