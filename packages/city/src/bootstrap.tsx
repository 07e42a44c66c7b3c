import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  HolderProvider,
  HydratedStorage,
  IndexedDbStorageBackend,
  MemoryStorageBackend,
  setBlocObserver,
  setHydratedStorage,
  type HydratedStorageBackend,
} from 'state_holders';
import { DevelopmentFilter, LocaleSettings, Logger, logger, NewSimplePrinter, setLogger } from 'zelmo_core';
import { AppBlocObserver } from './features/app/app_bloc_observer.ts';
import { LanguageSelectCubit, languageSelectCubitToken } from './features/language_selection/cubit/language_select_cubit.ts';
import { ConsoleAndCrashlyticsOutput } from './utils/console_and_crashlytics_output.ts';
import { installErrorHooks } from './utils/error_hooks.ts';

/** The app's logger: everything from verbose up, but only in a development build. */
const _loggerWithCrashlytics = new Logger({
  filter: new DevelopmentFilter({ level: 'verbose' }),
  printer: new NewSimplePrinter(),
  output: new ConsoleAndCrashlyticsOutput(),
});

export interface BootstrapOptions {
  readonly container: HTMLElement;
  /** Where persisted states live; IndexedDB by default. */
  readonly storageBackend?: HydratedStorageBackend;
  readonly window?: Window;
}

/** Opens the persisted-state store; without IndexedDB the run keeps its states in memory. */
async function openStorage(backend: HydratedStorageBackend): Promise<HydratedStorage> {
  const storage = new HydratedStorage(backend);
  try {
    await storage.open();
    return storage;
  } catch (error) {
    logger.error('The persisted-state store could not be opened; states are kept for this run only', error);
    const fallback = new HydratedStorage(new MemoryStorageBackend());
    await fallback.open();
    return fallback;
  }
}

/** The started screen tree; unmounting it ends the app. */
export type AppRoot = ReturnType<typeof createRoot>;

/**
 * Sets up logging, persisted state, error hooks, the observer and the language holder,
 * then starts the screen tree with the builder's root component.
 */
export async function bootstrap(builder: () => ReactNode | Promise<ReactNode>, options: BootstrapOptions): Promise<AppRoot> {
  setLogger(_loggerWithCrashlytics);
  setHydratedStorage(await openStorage(options.storageBackend ?? new IndexedDbStorageBackend()));
  installErrorHooks(options.window ?? window, logger);
  setBlocObserver(new AppBlocObserver(logger));

  const languageSelectCubit = new LanguageSelectCubit(LocaleSettings.instance);
  // A restored language other than English loads its texts before the first frame.
  await languageSelectCubit.init().catch((error: unknown) => logger.error('The chosen language could not be loaded', error));

  const app = await builder();
  // A render error no boundary catches surfaces as the window's error event, which the error hooks log.
  const root = createRoot(options.container);
  root.render(
    <StrictMode>
      <HolderProvider token={languageSelectCubitToken} value={languageSelectCubit}>
        {app}
      </HolderProvider>
    </StrictMode>,
  );
  return root;
}
