/*
 * Renders every screen in the table once for each app locale, with settings that hold only the
 * first-screen catalogues. A screen that reaches for a text outside them fails its own case, which
 * names both the screen and the locale. Small fakes stand in for the startup, auth, update and
 * launcher objects, so only the texts are under test.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryHistory, RouterDelegate, RouterProvider, type GuardInputs } from 'router';
import { HolderProvider, HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { AppLocale, firstScreenCatalogues, LocaleSettings, TranslationProvider } from 'zelmo_core';
import type { ShellUpdate } from '../../utils/app_shell/shell_update.ts';
import { authCubitToken, type AuthCubit } from '../auth/cubit/auth_cubit.ts';
import { HardUpdatePage } from '../blocker/view/hard_update_page.tsx';
import { ErrorPage } from '../error/view/error_page.tsx';
import { LanguageSelectCubit, languageSelectCubitToken } from '../language_selection/cubit/language_select_cubit.ts';
import { LanguageSelectionBody } from '../language_selection/widget/language_selection_body.tsx';
import { NoConnection } from '../no_connection/widget/no_connection.tsx';
import { startupBlocToken, type StartupBloc } from '../startup/bloc/startup_bloc.ts';
import { PageLoadFailed } from './lazy_page.tsx';
import { ShellUpdateOffer } from './shell_update_offer.tsx';

afterEach(cleanup);
// One in-memory storage serves all the cases. It is opened before it is installed, so no screen or
// cubit meets a storage that is still opening.
beforeAll(async () => {
  const storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
});

/**
 * The casts hide that these fakes carry only a few members. A screen that starts to read another
 * member gets undefined here, and the fake then needs that member too.
 */
const startupBloc = { add: vi.fn() } as unknown as StartupBloc;
const authCubit = { state: { zelmoUser: null }, setUserLanguage: vi.fn() } as unknown as AuthCubit;
/**
 * `ready` is true from the start and `subscribe` never calls its listener, so the update stays in
 * this one state.
 */
const waitingBuild = { ready: true, subscribe: () => () => {}, takeOver: vi.fn() } as unknown as ShellUpdate;
const launcher = { openExternal: vi.fn(), exitApp: vi.fn() };

/**
 * The empty guard list leaves nothing to read `inputs`, which is why an empty object will do.
 */
function routed(node: ReactNode) {
  const router = new RouterDelegate({ history: new MemoryHistory('/error'), guards: [], inputs: {} as GuardInputs });
  return <RouterProvider router={router}>{node}</RouterProvider>;
}

/**
 * Each entry holds a function, so its elements and routers are made inside the running case and
 * not shared between locales.
 */
const screens: readonly (readonly [string, () => ReactNode])[] = [
  ['the error page', () => routed(<ErrorPage redirect={undefined} errorCode="503" />)],
  ['the hard-update page', () => <HardUpdatePage launcher={launcher} />],
  ['the no-connection card', () => <NoConnection />],
  ['the offer of a new build', () => <ShellUpdateOffer update={waitingBuild} />],
  ['the retry view of a page', () => <PageLoadFailed reload={vi.fn()} />],
  ['the language list', () => <LanguageSelectionBody />],
];

// The screens shown before sign-in have only their own part of the texts: reading any other throws here.
describe.each(AppLocale.values.map((locale) => [locale.name, locale] as const))('before sign-in, in %s', (_, locale) => {
  it.each(screens)('%s reads only the first screens texts', (_name, screenOf) => {
    // Fresh settings for each case keep one locale's choice from reaching the next.
    const settings = new LocaleSettings(firstScreenCatalogues);
    settings.setLocaleByTag(locale.name);
    render(
      <TranslationProvider settings={settings}>
        <HolderProvider token={startupBlocToken} value={startupBloc}>
          <HolderProvider token={authCubitToken} value={authCubit}>
            <HolderProvider token={languageSelectCubitToken} value={new LanguageSelectCubit(settings)}>
              <main data-testid="screen">{screenOf()}</main>
            </HolderProvider>
          </HolderProvider>
        </HolderProvider>
      </TranslationProvider>,
    );
    // A screen that renders nothing would read no text and pass unnoticed, so some text must be
    // there.
    expect(screen.getByTestId('screen').textContent).not.toBe('');
    // Shows that the locale was really applied, and that the case did not run in another language.
    expect(document.documentElement.lang).toBe(locale.languageCode);
  });
});
