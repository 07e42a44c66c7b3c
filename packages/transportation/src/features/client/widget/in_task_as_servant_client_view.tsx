import { useTranslations } from 'zelmo_core';
import { KButton } from 'zelmo_ui';
import { useTransportationApp } from '../../main/view/transportation_app.ts';
import { strongPrimary } from '../../../util/theme/strong_primary.ts';
import styles from './user_in_task.module.css';

/** Shown to the servant of the running task when he opens the client role: only a way to his own view. */
export function InTaskAsServantCientView() {
  const tr = useTranslations().transportation;
  const app = useTransportationApp();
  return (
    <section className={styles.servantView} data-testid="sheet-servantInTaskClientView">
      <p className={styles.servantViewText}>{tr.you_are_in_trip_as_servant}</p>
      <KButton backgroundColor={strongPrimary} onPressed={() => app.replaceRoute('/transport?role=servant')} style={{ inlineSize: '100%' }}>
        {tr.go_to_driver_view}
      </KButton>
    </section>
  );
}
