/*
 * Draws the two markers laid over the map's centre, a pin and a dot, both hidden from assistive
 * technology. Each takes its look from the map holder, switching between pickup and destination on
 * pickingOrigin.
 */
import { useHolderState } from 'state_holders';
import { usePageHolders } from '../../main/view/page_holders.ts';
import styles from './client.module.css';

/**
 * The picking sheet's search button uses these two colours as well, so a change here alters both.
 */
export const originColor = '#EB7508';
export const destinationColor = '#2962FF';

/** The pin over the map centre: smaller and half transparent while the map moves. */
export function CenterPointIcon() {
  const { mapCubit } = usePageHolders();
  const { pickingOrigin, isMapMoving } = useHolderState(mapCubit, (s) => ({ pickingOrigin: s.pickingOrigin, isMapMoving: s.isMapMoving }));
  return (
    <div className={styles.pinLayer} aria-hidden="true">
      <img
        className={[styles.pin, isMapMoving ? styles.pinMoving : ''].join(' ')}
        src={pickingOrigin ? '/assets/icons/pickup.png' : '/assets/icons/destination.png'}
        alt=""
        data-testid="center-point-icon"
        data-moving={isMapMoving}
      />
    </div>
  );
}

/** The dot at the exact map centre. */
export function CenterPoint() {
  const { mapCubit } = usePageHolders();
  // Selects one flag, as the dot does not react to map movement.
  const pickingOrigin = useHolderState(mapCubit, (s) => s.pickingOrigin);
  return (
    <div className={styles.pinLayer} aria-hidden="true">
      <div className={styles.dot} style={{ background: pickingOrigin ? originColor : destinationColor }} />
    </div>
  );
}
