/*
 * Shows one swipeable card offering a new version for as long as the home state asks for it. The
 * home cubit decides whether the card is there, while the startup bloc supplies the version and
 * receives the request to update. Skip, close and a swipe share one `hide` call, which writes the
 * flag back to the cubit; the card goes when that state arrives.
 */
import { useCallback } from 'react';
import { useHolder, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { KButton, KTextButton } from 'zelmo_ui';
import { startupBlocToken } from '../../startup/bloc/startup_bloc.ts';
import { SoftUpdate } from '../../startup/bloc/startup_event.ts';
import { homeSwiperSettings } from '../../../widgets/card_swiper_motion.ts';
import { KCardSwiper } from '../../../widgets/k_card_swiper.tsx';
import { homeCubitToken } from '../cubit/home_cubit.ts';
import styles from './swiper_cards.module.css';

/** What a swipe card says and offers. */
interface SwipeCardData {
  readonly text: string;
  readonly onAction: () => void;
  readonly onSkip: () => void;
  readonly actionLabel: string;
  readonly skipLabel: string;
}

/**
 * The close button stops `pointerdown` from bubbling, so a press on it does not reach the swiper
 * around the card as the start of a drag.
 */
function SwipeCard({ data, onClose, closeLabel }: { readonly data: SwipeCardData; readonly onClose: () => void; readonly closeLabel: string }) {
  return (
    <div className={styles.card} data-testid="soft-update-card">
      <div className={styles.message}>
        <span className={styles.icon} aria-hidden="true" />
        <p className={styles.text}>{data.text}</p>
      </div>
      <div className={styles.actions}>
        <KTextButton onPressed={data.onSkip}>{data.skipLabel}</KTextButton>
        <KButton onPressed={data.onAction}>{data.actionLabel}</KButton>
      </div>
      <button type="button" className={styles.close} aria-label={closeLabel} onClick={onClose} onPointerDown={(e) => e.stopPropagation()}>
        ×
      </button>
    </div>
  );
}

/** The soft-update card, shown while the home state says so; skip, close and a fling hide it. */
export function SwiperCards() {
  const t = useTranslations();
  const homeCubit = useHolder(homeCubitToken);
  const startup = useHolder(startupBlocToken);
  const show = useHolderState(homeCubit, (state) => state.showSoftUpdate);
  // May be missing; the message is then built with an empty code.
  const latestVersion = useHolderState(startup, (state) => state.latestVersion);
  // Changes the home state alone. The startup state keeps its `isSoftUpdate`, and `HomeListeners`
  // copies that flag over only when it changes, so a hidden card is not brought back by other
  // startup changes.
  const hide = useCallback(() => homeCubit.updateShowSoftUpdate(false), [homeCubit]);
  const data: SwipeCardData = {
    text: t.city.new_version_available({ code: latestVersion ?? '' }),
    // Only sends the event; the card stays up until the flag is cleared.
    onAction: () => startup.add(SoftUpdate()),
    onSkip: hide,
    actionLabel: t.city.update,
    skipLabel: t.city.skip,
  };
  // The box takes 125 px with the card and none without it, so the blocks below close the gap. The
  // swiper is unmounted rather than hidden, and the next showing starts with a fresh one.
  return (
    <div className={styles.box} style={{ height: show ? 125 : 0 }}>
      {show && (
        <KCardSwiper
          key="shown"
          cards={[<SwipeCard key="update" data={data} onClose={hide} closeLabel={t.city.close} />]}
          settings={homeSwiperSettings}
          animationDurationMs={200}
          onSwiped={hide}
        />
      )}
    </div>
  );
}
