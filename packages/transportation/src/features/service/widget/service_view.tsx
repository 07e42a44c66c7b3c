import type { GetServicesClientResponse } from 'transportation_api_dio';
import { appendStorageUrl, useTranslations } from 'zelmo_core';
import styles from './service_view.module.css';

/** Shown for a service that has no icon of its own. */
export const servicePlaceholderImage = '/assets/icons/taxi.png';

/** One bookable service: its icon, title and description. The row has no action of its own. */
export function ServiceView({ service }: { readonly service: GetServicesClientResponse }) {
  const t = useTranslations();
  const icon = service.iconUrl === undefined ? servicePlaceholderImage : appendStorageUrl(service.iconUrl);
  return (
    <div className={styles.row} data-testid="service-view">
      <img className={styles.icon} src={icon} alt="" width={65} height={65} />
      <div className={styles.texts}>
        <span dir="auto" className={styles.title} data-testid="service-title">{service.title ?? ''}</span>
        <span className={styles.description} dir="auto" data-testid="service-description">{service.description ?? t.transportation.no_description}</span>
      </div>
    </div>
  );
}
