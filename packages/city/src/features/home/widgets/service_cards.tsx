/*
 * Lays out four fixed shortcuts for everyone and, for a servant, one more card above them that
 * depends on his services. `servantCard` reduces the service state to one of four cases and
 * `ServantCardView` draws that case. Taps on the shortcuts and on the driver card go through the
 * one `open` function to the router.
 */
import { useRouter } from 'router';
import { KWaveShimmer } from 'zelmo_ui';
import { useTranslations, type Translations } from 'zelmo_core';
import car from '../../../assets/icons/iconsax/bulk/car.svg';
import gift from '../../../assets/icons/iconsax/bulk/gift.svg';
import note from '../../../assets/icons/iconsax/bulk/note.svg';
import wallet from '../../../assets/icons/iconsax/bulk/wallet-1.svg';
import { HomeButton } from './home_button.tsx';
import styles from './home.module.css';

/**
 * The theme's variable wins; the hex colour applies only where the variable is not defined.
 */
const primary = 'var(--k-primary, #b8530f)';
const grey = '#666';

// The shortcut tints darkened where the plain tint would not read on white.
const walletColor = '#027888';
const activityColor = '#2d6fae';
const giftColor = '#9b3b9d';

/** The subscribed services as the servant card reads them. */
export interface ServiceCardsState {
  readonly loading: boolean;
  readonly error: string | null;
  readonly serviceList: readonly { readonly disabled?: boolean | null }[] | null;
}

/**
 * The switch in `ServantCardView` has no default, so a new member needs its own case there.
 */
export type ServantCard = 'loading' | 'error' | 'blocked' | 'driver';

/**
 * The order of the checks is the rule: a reload that still holds an old error shows 'loading', and
 * a failed load hides whatever the list says about blocking.
 */
export function servantCard(state: ServiceCardsState): ServantCard {
  if (state.loading) return 'loading';
  if (state.error !== null) return 'error';
  // Only a plain true on the first entry blocks. A null list, an empty list and a null flag all go
  // on to 'driver', and so does a list whose first entry is enabled and whose second is disabled.
  if (state.serviceList?.[0]?.disabled === true) return 'blocked';
  return 'driver';
}

function ServantCardView({ state, t, open }: { readonly state: ServiceCardsState; readonly t: Translations; readonly open: (path: string) => void }) {
  switch (servantCard(state)) {
    case 'loading':
      return <KWaveShimmer height={100} leftToRight borderRadius={10} />;
    case 'error':
      // Shows a general translated text, not the held error string. Without `onTap` the button is
      // marked `aria-disabled` and a tap does nothing, here and in the blocked case.
      return <HomeButton color={grey} label={t.wallet.error.error_occurred} assetPath={car} testId="servant-card" />;
    case 'blocked':
      return <HomeButton color={grey} label={t.city.you_are_blocked} assetPath={car} testId="servant-card" />;
    case 'driver':
      return (
        <HomeButton
          color={primary}
          label={t.city.driver({ service: t.city.taxi })}
          assetPath={car}
          onTap={() => open('/transport?role=servant')}
          testId="servant-card"
        />
      );
  }
}

/** The shortcuts into the wallet, a taxi ride, the trip history and the gifts, and the servant card above them. */
export function ServiceCards({ isServant, services }: { readonly isServant: boolean; readonly services: ServiceCardsState }) {
  const t = useTranslations();
  const router = useRouter();
  // The result of `push` is dropped, so nothing here waits for the navigation.
  const open = (path: string) => void router.push(path);
  return (
    <section className={styles.shortcuts} data-testid="service-cards">
      {isServant && <ServantCardView state={services} t={t} open={open} />}
      <div className={styles.row}>
        <HomeButton color={walletColor} label={t.city.wallet} assetPath={wallet} onTap={() => open('/wallet')} />
        <HomeButton color={primary} label={t.city.taxi} assetPath={car} onTap={() => open('/transport?role=client')} />
      </div>
      <div className={styles.row}>
        <HomeButton color={activityColor} label={t.city.activity} assetPath={note} onTap={() => open('/activity')} />
        <HomeButton color={giftColor} label={t.city.gift} assetPath={gift} onTap={() => open('/gift')} />
      </div>
    </section>
  );
}
