/*
 * Gathers the state that the settings cards show and turns their taps into navigation, holder
 * calls or external pages. The cards get plain values and callbacks, so holders and the router are
 * reached from here and not through their props. Wallet, profile editing and language are routes
 * of their own, while devices, reports and tutorials open as dialogs over this page, chosen by one
 * piece of local state.
 */
import { useState } from 'react';
import { OverlayEntry, useRouter } from 'router';
import { useHolder, useHolderState, useRepository } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { buildSettings } from '../../../build_settings.ts';
import { infoToken } from '../../app/repository_tokens.ts';
import { authCubitToken } from '../../auth/cubit/auth_cubit.ts';
import { startupBlocToken } from '../../startup/bloc/startup_bloc.ts';
import { CallSupport } from '../../startup/bloc/startup_event.ts';
import { settingsCubitToken } from '../cubit/settings_cubit.ts';
import { openExternalPage } from '../model/legal_links.ts';
import { useWalletBalance } from '../model/wallet_balance.ts';
import { AccountSection } from '../widget/account_section.tsx';
import { ConfigurationSection } from '../widget/configuration_section.tsx';
import { HelpSection } from '../widget/help_section.tsx';
import { PageBar } from '../widget/page_bar.tsx';
import { ProfileSection, WalletSection } from '../widget/profile_section.tsx';
import styles from '../widget/settings.module.css';
import { MultipleDeviceView } from './multiple_device_view.tsx';
import { TaskReportListPage } from './task_report_list_page.tsx';
import { TutorialVideos } from './tutorial_videos.tsx';
import accent from '../widget/accent.module.css';

/**
 * One value in place of three flags means that at most one of these dialogs is open; undefined
 * stands for none.
 */
type OpenDialog = 'devices' | 'reports' | 'tutorials';

/** The page of "/settings": profile, wallet, configuration, help and account cards, and the version. */
export function SettingsPage() {
  const t = useTranslations();
  const router = useRouter();
  const authCubit = useHolder(authCubitToken);
  const user = useHolderState(authCubit, (state) => state.zelmoUser);
  const settingsCubit = useHolder(settingsCubitToken);
  const carSpeedEnabled = useHolderState(settingsCubit, (state) => state.carSpeedEnabled);
  // The holder itself is kept, without subscribing to its state. The help card gets a function
  // that reads the support numbers when it is called, so it sees the numbers of that moment and
  // not those of the last render.
  const startupBloc = useHolder(startupBlocToken);
  const info = useRepository(infoToken);
  const balance = useWalletBalance();
  const [dialog, setDialog] = useState<OpenDialog | undefined>(undefined);
  // Shared by the overlay entry and the dialogs, so the router's back and a dialog's own close end
  // in the same state.
  const close = () => setDialog(undefined);
  // With a single page in the router there is nothing to return to, and the bar then gets no back
  // handler.
  const canGoBack = router.state.pages.length > 1;

  // Without a user isServant falls back to false, which keeps the servant's rows hidden until a
  // user is held. The overlay entry is keyed by the dialog's name, so going from one dialog
  // straight to another mounts a new entry instead of reusing the old one.
  return (
    <main className={`${styles.page} ${accent.accent}`} data-testid="page-settings">
      <PageBar title={t.city.settings} onBack={canGoBack ? () => router.back() : undefined} />
      <div className={styles.body}>
        <ProfileSection user={user} onEdit={() => router.push('/user-update')} />
        <WalletSection balance={balance} onOpen={() => router.push('/wallet')} />
        <ConfigurationSection
          isServant={user?.isServant ?? false}
          carSpeedEnabled={carSpeedEnabled}
          onLanguage={() => router.push('/settings/setting-language')}
          onDevices={() => setDialog('devices')}
          onRateApp={() => openExternalPage(buildSettings.storeUrl)}
          onCarSpeed={(enabled) => settingsCubit.toggleCarSpeed(enabled)}
        />
        <HelpSection
          supportNumbers={() => startupBloc.state.supportPhoneNumbers}
          onCall={(number) => startupBloc.add(CallSupport(number))}
          onReports={() => setDialog('reports')}
          onTutorials={() => setDialog('tutorials')}
          onPrivacy={() => openExternalPage(buildSettings.privacyUrl)}
          onTerms={() => openExternalPage(buildSettings.termsUrl)}
          onAbout={() => openExternalPage(buildSettings.aboutUrl)}
        />
        <AccountSection onSignOut={() => void authCubit.signOutUser()} />
        <p className={styles.version} data-testid="app-version">{`${t.city.app_version} ${info.version}`}</p>
      </div>
      {dialog !== undefined && <OverlayEntry key={dialog} onBack={close} />}
      {dialog === 'devices' && <MultipleDeviceView onClose={close} />}
      {dialog === 'reports' && <TaskReportListPage onClose={close} />}
      {dialog === 'tutorials' && <TutorialVideos onClose={close} />}
    </main>
  );
}
