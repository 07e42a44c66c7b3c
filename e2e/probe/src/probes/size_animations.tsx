/*
 * Shows one box, chosen by the `box` query parameter, in the language given by `lang`. The
 * components are the real ones, but the holders they read through the two contexts or a prop are
 * small in-memory sources. The page suspends until texts and locale are in, then publishes
 * `window.sizeProbe`. From there `show` mounts the box, and `busy` pushes a new loading state into
 * the holder that box reads.
 */
import { use, useEffect, useState, type ReactNode } from 'react';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { MultiDestinationState } from 'transportation';
import { Region } from 'zelmo_auth';
import { LocaleSettings, TranslationProvider, useTranslations } from 'zelmo_core';
import { KBottomSheet, KToaster } from 'zelmo_ui';
import { ChangeRegionIndicator } from '../../../../packages/transportation/src/features/client/widget/change_region_indicator.tsx';
import type { MultiDestinationCubit } from '../../../../packages/transportation/src/features/main/trip/cubit/multi_destination_cubit.ts';
import { PageHoldersContext, type TransportationPageHolders } from '../../../../packages/transportation/src/features/main/view/page_holders.ts';
import { TransportationAppContext, type TransportationApp } from '../../../../packages/transportation/src/features/main/view/transportation_app.ts';
import { RequestTimeoutIndicator } from '../../../../packages/transportation/src/features/request/view/request_timeout_indicator.tsx';
import { DestinationChangeRequestModal } from '../../../../packages/transportation/src/features/servant/widget/destination_change_request_modal.tsx';

// The boxes whose size follows their content, each on its own page (`?box=region|timeout|answer&lang=ar`),
// with their holders as plain sources: `window.sizeProbe.show()` shows the box, `busy(true)` swaps its
// content for the spinner and `busy(false)` back.
document.body.style.margin = '0';
document.body.style.fontFamily = 'system-ui, "DejaVu Sans", sans-serif';

const query = new URLSearchParams(window.location.search);
const box = query.get('box') ?? '';
const lang = query.get('lang') ?? 'en';
document.documentElement.lang = lang;
// Any language other than "en" is laid out right to left, so both "ar" and "ckb" give `rtl`.
document.documentElement.dir = lang === 'en' ? 'ltr' : 'rtl';
LocaleSettings.setLocaleByTag(lang);

/**
 * Minimal holder: `state` is a getter over the subject, so it gives the latest value, and `stream`
 * replays that value to a new subscriber. `Object.assign` below must take it as the target; as a
 * later argument its getter would be read once and `state` would stay at the initial value.
 */
function source<S>(initial: S) {
  const subject = new BehaviorSubject(initial);
  return { get state() { return subject.value; }, stream: subject.asObservable(), next: (value: S) => subject.next(value) };
}

/**
 * A language without an entry here falls back to "Erbil".
 */
const regionTitle = { en: 'Erbil', ar: 'أربيل', ckb: 'هەولێر' }[lang] ?? 'Erbil';
/**
 * Its id 3 differs from the user's region id 2, so the nearest choice is a different region from
 * the current one.
 */
const otherRegion = new Region(3, regionTitle, undefined, []);
const auth = Object.assign(source({ zelmoUser: { uid: 'u1', isServant: false, region: { id: 2, location: undefined } }, isLoading: false, errorMessage: null as string | null }), {
  changeRegion: async () => undefined,
});
const requestTimeout = Object.assign(source({ isLoading: false, timedOut: true }), { askForHelp: async () => undefined, setTimedOut: () => undefined });
const multiDestination = Object.assign(source(new MultiDestinationState()), { changeDestinationRespond: async () => undefined });
const changeRegion = Object.assign(source({ region: otherRegion, regions: [otherRegion] }), { isClosed: false, getNearestRegion: () => null });

/**
 * Just the members listed here exist at run time. The cast hides the rest from the type checker,
 * so a component that starts reading another member needs it added here.
 */
const app = { auth, requestTimeout, transportation: { state: { currentDestination: null, task: null } } } as unknown as TransportationApp;
const holders = { changeRegion } as unknown as TransportationPageHolders;

/**
 * Waits for the catalogue and then for a locale whose name equals `lang`, so the first render
 * isn't in another language. A `lang` that never becomes the current locale leaves the page
 * suspended.
 */
const texts = LocaleSettings.instance
  .loadWholeCatalogue()
  .then(() => firstValueFrom(LocaleSettings.instance.localeChanges.pipe(filter((locale) => locale.name === lang))));

function busy(value: boolean): void {
  // Spreading the current state changes `isLoading` alone. For example, the timeout box keeps
  // `timedOut: true` while its spinner shows.
  if (box === 'region') auth.next({ ...auth.state, isLoading: value });
  if (box === 'timeout') requestTimeout.next({ ...requestTimeout.state, isLoading: value });
  if (box === 'answer') multiDestination.next(multiDestination.state.copyWith(value));
}

function Box(): ReactNode {
  const t = useTranslations();
  if (box === 'region') return <ChangeRegionIndicator mapAnimator={undefined} />;
  if (box === 'timeout') return <RequestTimeoutIndicator />;
  if (box === 'answer') {
    return (
      <KBottomSheet label={t.transportation.change_destination_request} onClose={() => undefined}>
        <DestinationChangeRequestModal multiDestination={multiDestination as unknown as MultiDestinationCubit} onClose={() => undefined} />
      </KBottomSheet>
    );
  }
  return <p>No box named “{box}”.</p>;
}

export default function SizeAnimationsProbe() {
  use(texts);
  const [shown, setShown] = useState(false);
  // `sizeProbe` is set in an effect, after the texts have loaded and the page has mounted; until
  // then it is undefined on `window`.
  useEffect(() => {
    Object.assign(window, { sizeProbe: { show: () => setShown(true), busy } });
  }, []);
  // The box isn't mounted until `show()`. The sources live outside it, so calling `busy(true)`
  // first makes it mount already in its loading state.
  return (
    <TranslationProvider>
      <KToaster>
        <TransportationAppContext value={app}>
          <PageHoldersContext value={holders}>
            <div data-testid="probe-ready" style={{ position: 'relative', inlineSize: '100vw', blockSize: '100vh', background: '#e8e4dc' }}>
              {shown && <Box />}
            </div>
          </PageHoldersContext>
        </TransportationAppContext>
      </KToaster>
    </TranslationProvider>
  );
}
