/*
 * Draws the wallet page and ties the wallet, transaction and photo cubits together. When the page
 * is shown it asks the app-wide transaction cubit for the latest list, while a pull to refresh
 * reloads only the wallet. The listener in WalletView turns a changed wallet into a new load of
 * the list, and a changed error into a toast. The photo cubit belongs to the page, so WalletView
 * has to be rendered inside the provider that makes it. The scroll offset gives a header height,
 * and the card's opacity follows from that.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useRouter } from 'router';
import { HolderProvider, createHolderToken, useHolder, useHolderListener, useHolderState } from 'state_holders';
import type { ZelmoCity } from 'zelmo_city';
import { useTranslations } from 'zelmo_core';
import { KButton, KPullToRefresh, KTextButton, useToaster } from 'zelmo_ui';
import { useShownOnTop } from '../../../common/use_shown.ts';
import type { WalletUser } from '../../../common/wallet_session.ts';
import { SendIcon } from '../../../common/widget/icons.tsx';
import { actionColour, actionText } from '../../../common/widget/action_colour.ts';
import { WalletTheme } from '../../../common/widget/wallet_theme.tsx';
import { mainTransactionCubitToken } from '../cubit/main_transaction_cubit.ts';
import { MainUserPhotoCubit } from '../cubit/main_user_photo_cubit.ts';
import { walletCubitToken } from '../cubit/wallet_cubit.ts';
import type { WalletState } from '../cubit/wallet_state.ts';
import { cardOpacity, collapsedHeaderHeight, expandedHeaderHeight } from '../model/card_opacity.ts';
import { CompactTransactionList } from '../widget/compact_transaction_list.tsx';
import { WalletCard } from '../widget/wallet_card.tsx';
import styles from '../widget/wallet_page.module.css';

export interface WalletPageProps {
  /** The signed-in user, as the app's sign-in state holds it. */
  readonly user: WalletUser;
  readonly city: ZelmoCity;
  /** The app icon, shown in the centre of the own QR code. */
  readonly logoUrl: string;
}

const mainUserPhotoCubitToken = createHolderToken<MainUserPhotoCubit>('MainUserPhotoCubit');

/** The route "/wallet": the card, Send, and the latest transactions. */
export function WalletPage({ user, city, logoUrl }: WalletPageProps) {
  // WalletView looks up the same token, and the provider below adds only the photo cubit, so both
  // work on one transaction cubit.
  const latest = useHolder(mainTransactionCubitToken);
  useShownOnTop('wallet', () => void latest.init());
  return (
    <HolderProvider token={mainUserPhotoCubitToken} create={() => new MainUserPhotoCubit(city)}>
      <WalletView user={user} logoUrl={logoUrl} />
    </HolderProvider>
  );
}

/**
 * Ignores changes of isLoading alone, so the start of a reload triggers nothing. Two missing
 * wallets count as equal through ===; a missing wallet followed by a present one counts as a
 * change, because the optional call yields undefined and falls back to false.
 */
const walletOrErrorChanged = (previous: WalletState, next: WalletState): boolean =>
  previous.error !== next.error || !(previous.wallet === next.wallet || (previous.wallet?.equals(next.wallet) ?? false));

/** The top inset of the screen in pixels, as the browser gives `env(safe-area-inset-top)`. */
function useTopInset(): [React.RefObject<HTMLDivElement | null>, number] {
  // The caller must render an element with this ref, or the inset stays 0.
  const probe = useRef<HTMLDivElement>(null);
  const [inset, setInset] = useState(0);
  // A layout effect runs before the browser paints, so the first visible frame already uses the
  // measured inset instead of the initial 0.
  useLayoutEffect(() => {
    // Measured once the probe is laid out; it never changes while the page is shown.
    setInset(probe.current?.getBoundingClientRect().height ?? 0);
  }, []);
  return [probe, inset];
}

function WalletView({ user, logoUrl }: { readonly user: WalletUser; readonly logoUrl: string }) {
  const t = useTranslations();
  const router = useRouter();
  const toaster = useToaster();
  const walletCubit = useHolder(walletCubitToken);
  const latest = useHolder(mainTransactionCubitToken);
  const photos = useHolder(mainUserPhotoCubitToken);
  // Stays true during a reload and after a failed one, because copyWith keeps the held wallet;
  // Send loses its handler only while no wallet is held.
  const hasWallet = useHolderState(walletCubit, (state) => state.wallet !== undefined);
  const [scrolled, setScrolled] = useState(0);
  const [probe, inset] = useTopInset();

  useHolderListener(
    walletCubit,
    (_previous, next) => {
      if (next.error === undefined) void latest.init();
      else toaster.showErrorToaster(next.error);
    },
    walletOrErrorChanged,
  );

  // 250 - 110 = 140 pixels of scrolling take the header from expanded to collapsed.
  const collapse = expandedHeaderHeight - collapsedHeaderHeight;
  // Scrolling past the collapse distance shrinks the header no further. With an inset of 40 and 70
  // pixels scrolled the height is 290 - 70 = 220, and cardOpacity gives (220 - 40 - 110) / 140 =
  // 0.5; from 140 pixels on it is 150 and the opacity is 0.
  const headerHeight = expandedHeaderHeight + inset - Math.min(scrolled, collapse);
  // The two top offsets below belong together: a header of 250 plus the inset, moved up by 140,
  // ends at 110 plus the inset, which is where the Send row is placed. Change the height constants
  // and both follow.
  return (
    <WalletTheme className={styles.page}>
      <main className={styles.main} data-testid="page-wallet">
        <div ref={probe} className={styles.insetProbe} />
        <KPullToRefresh label={t.wallet.refreshing} onRefresh={() => walletCubit.getWallet()} onScroll={(event) => setScrolled(event.currentTarget.scrollTop)}>
          <div className={styles.header} style={{ top: -collapse }}>
            <WalletCard opacity={cardOpacity(headerHeight, inset)} user={user} logoUrl={logoUrl} />
          </div>
          <div className={styles.sendRow} style={{ top: collapsedHeaderHeight + inset }}>
            <KButton
              className={styles.sendButton}
              borderRadius={20}
              backgroundColor={actionColour}
              onPressed={hasWallet ? () => void router.go('/wallet/send-balance') : undefined}
            >
              <SendIcon size={22} />
              <span>{t.wallet.send}</span>
            </KButton>
          </div>
          <div className={styles.titleRow}>
            <h2 className={styles.title}>{t.wallet.transactions}</h2>
            <KTextButton style={actionText} onPressed={() => void router.go('/wallet/transaction')}>{t.wallet.view_all}</KTextButton>
          </div>
          <CompactTransactionList photos={photos} />
        </KPullToRefresh>
      </main>
    </WalletTheme>
  );
}
