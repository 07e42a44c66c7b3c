import { useRef, type ReactNode } from 'react';
import { useHolderState } from 'state_holders';
import type { Region } from 'zelmo_auth';
import { useTranslations } from 'zelmo_core';
import { useToaster } from 'zelmo_ui';
import type { MapAnimator } from '../../main/map/map_animator.ts';
import { usePageHolders } from '../../main/view/page_holders.ts';
import { useTransportationApp } from '../../main/view/transportation_app.ts';
import { GlyphIcon } from '../../main/widget/map_icons.tsx';
import { easeOutBack, useContentSizeTransition } from '../../../util/helper/size_transition.ts';
import styles from './client.module.css';

/** The chip's words report when they reach the screen, which the page waits for before the map's code runs. */
const noticeTiming = 'region-notice';

/** Whether the chip shows: only once regions are listed, and while the region under the centre is not the user's. */
export function regionChipShown(regions: readonly Region[] | null, region: Region | null, userRegionId: number | null): boolean {
  return regions !== null && regions.length > 0 && (region?.id ?? null) !== userRegionId;
}

/**
 * The chip over the map while its centre lies outside the user's region: change to that region, or go to the nearest.
 * It shows before the map has loaded; going to the nearest region waits for the map's animator.
 */
export function ChangeRegionIndicator({ mapAnimator }: { readonly mapAnimator: MapAnimator | undefined }) {
  const t = useTranslations();
  const toaster = useToaster();
  const app = useTransportationApp();
  const { changeRegion } = usePageHolders();
  const { region, regions } = useHolderState(changeRegion, (s) => ({ region: s.region, regions: s.regions }));
  const userRegionId = useHolderState(app.auth, (s) => s.zelmoUser?.region?.id ?? null);
  const isLoading = useHolderState(app.auth, (s) => s.isLoading);
  if (!regionChipShown(regions, region, userRegionId)) return null;

  // The page, and with it the chip's holder, may have closed while the profile changed.
  const stillShown = (): boolean => !changeRegion.isClosed;
  const change = async (chosen: Region): Promise<void> => {
    try {
      await app.auth.changeRegion(chosen);
    } catch (error) {
      if (stillShown()) toaster.showErrorToaster(t.transportation.failed_to_change_region, { subtitle: String(error instanceof Error ? error.message : error) });
      return;
    }
    if (!stillShown()) return;
    // The profile change reports a refusal in its state rather than by throwing.
    if (app.auth.state.zelmoUser?.region?.id === chosen.id) toaster.showSuccessToaster(t.transportation.region_changed);
    else toaster.showErrorToaster(t.transportation.failed_to_change_region, { subtitle: app.auth.state.errorMessage ?? undefined });
  };
  const goNearest = (): void => {
    if (mapAnimator === undefined) return;
    const target = mapAnimator.controller.cameraPosition?.target;
    const nearest = target === undefined ? null : changeRegion.getNearestRegion(target);
    if (nearest !== null) void mapAnimator.animTo(nearest);
  };

  let content;
  if (isLoading) content = <span className={styles.progressBar} role="progressbar" aria-label={t.transportation.loading} style={{ inlineSize: 24, blockSize: 4 }} />;
  else if (region === null) {
    content = (
      <>
        <GlyphIcon glyph={60541} size={26} />
        <span elementtiming={noticeTiming}>
          {t.transportation.zelmo_not_available_here}
          <br />
          <span className={styles.regionStrong}>{t.transportation.go_to_nearest_region}</span>
        </span>
      </>
    );
  } else {
    content = (
      <>
        <GlyphIcon glyph={60143} size={26} />
        <span elementtiming={noticeTiming}>
          {`${t.transportation.to_be_able_to_send_request} `}
          <br />
          <span className={styles.regionStrong}>{`${t.transportation.change_your_region_to} `}</span>
          <span dir="auto" className={styles.regionStrong}>{region.title ?? ''}</span>
        </span>
      </>
    );
  }
  const press = (): void => {
    if (isLoading) return;
    if (region === null) goNearest();
    else void change(region);
  };
  return (
    <RegionChip onPress={press} busy={isLoading}>
      {content}
    </RegionChip>
  );
}

const contentResize = { durationMs: 300, easing: easeOutBack };

/** The chip's button: it scales in when shown, and grows or shrinks to each new content. */
function RegionChip({ onPress, busy, children }: { readonly onPress: () => void; readonly busy: boolean; readonly children: ReactNode }) {
  const box = useRef<HTMLButtonElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  useContentSizeTransition(box, content, contentResize);
  return (
    <div className={styles.region}>
      <button ref={box} type="button" className={styles.regionButton} onClick={onPress} data-testid="change-region-indicator" aria-busy={busy}>
        <span ref={content} className={styles.regionContent}>
          {children}
        </span>
      </button>
    </div>
  );
}
