/*
 * Renders a page that offers two ways on and does neither itself: the update button adds a
 * HardUpdate event to the startup bloc, and the exit button calls exitApp(0) on the launcher.
 */
import { useHolder } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { KButton, KTextButton } from 'zelmo_ui';
import { browserLauncher, type AppLauncher } from '../../custom_message/model/app_launcher.ts';
import { startupBlocToken } from '../../startup/bloc/startup_bloc.ts';
import { HardUpdate } from '../../startup/bloc/startup_event.ts';
import styles from '../widget/blocker.module.css';

/** The page of "/hard-update": this version may no longer be used. */
export function HardUpdatePage({ launcher = browserLauncher() }: { readonly launcher?: AppLauncher }) {
  const t = useTranslations();
  // The bloc is looked up by its token, while the launcher is a prop that a caller can replace;
  // without one, the default is evaluated again on each render.
  const startupBloc = useHolder(startupBlocToken);
  return (
    <main className={styles.hardUpdate} data-testid="hard-update-page">
      <img className={styles.hardUpdateArt} src="/icon.svg" alt="" />
      <h1 className={styles.title}>{t.city.important_update_available}</h1>
      <p className={styles.hardUpdateText}>{t.city.hard_update_description}</p>
      <div className={styles.spacer} />
      <div className={styles.update}>
        <KButton style={{ inlineSize: '100%' }} onPressed={() => startupBloc.add(HardUpdate())}>
          {t.city.update}
        </KButton>
      </div>
      <KTextButton className={styles.exit} onPressed={() => launcher.exitApp(0)}>
        {t.city.exit}
      </KTextButton>
    </main>
  );
}
