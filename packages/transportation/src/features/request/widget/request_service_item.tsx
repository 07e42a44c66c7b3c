/*
 * Renders an estimated service as a list row, and a shimmering row for the time before the
 * estimate is there. The price texts come from serviceItemTexts and depend on the estimate alone,
 * while the description may also come from the request holder's service list, so the row follows
 * changes in that list.
 */
import { useState } from 'react';
import type { EstimatedServiceResponse } from 'transportation_api_dio';
import { useHolderState } from 'state_holders';
import { appendStorageUrl, useTranslations } from 'zelmo_core';
import { KShimmer } from 'zelmo_ui';
import { servicePlaceholderImage } from '../../service/widget/service_view.tsx';
import { serviceItemTexts } from './service_item_texts.ts';
import type { RequestCubit } from '../cubit/request_cubit.ts';
import styles from './request.module.css';

/** Shown when a service's icon fails to load. */
const serviceBrokenImage = '/assets/icons/taxi.png';

/** One estimated service with its price; it informs and cannot be chosen. */
export function RequestServiceItem({ service, request }: { readonly service: EstimatedServiceResponse; readonly request: RequestCubit }) {
  const t = useTranslations();
  // The estimate names each service's own description; a service it leaves without one takes the bookable list's.
  const listed = useHolderState(request, (s) => s.services?.find((entry) => entry.serviceId === service.serviceId)?.description);
  // Only null and undefined fall through: an empty description from the estimate is shown as it
  // is.
  const description = service.description ?? listed;
  // Set by the image's onError and not reset, so the fallback stays as long as this row is
  // mounted.
  const [broken, setBroken] = useState(false);
  // The broken flag is tested first because iconUrl is still set after a failed load. It also
  // covers a placeholder that fails to load.
  const icon = broken ? serviceBrokenImage : service.iconUrl === undefined ? servicePlaceholderImage : appendStorageUrl(service.iconUrl);
  // A discounted price of 8000 with a price of 10000 gives "8,000" and a struck "10,000"; without
  // a discounted price struck is undefined and its element is left out.
  const { figure, struck } = serviceItemTexts(service);
  return (
    <div className={styles.item} role="listitem" data-testid="request-service-item">
      <img className={styles.itemIcon} src={icon} alt="" width={60} height={60} onError={() => setBroken(true)} />
      <div className={styles.itemTexts}>
        <div className={styles.itemLine}>
          <span className={styles.itemTitle} data-testid="service-title">{service.title}</span>
          <span className={styles.figure} data-testid="service-price">
            {figure} <span className={styles.currency}>{t.wallet.iqd}</span>
          </span>
        </div>
        <div className={styles.itemLine}>
          <span className={styles.description} data-testid="service-description">{description ?? t.transportation.no_description}</span>
          {struck !== undefined && (
            <s className={styles.struck} data-testid="service-struck-price">
              {struck} {t.wallet.iqd}
            </s>
          )}
        </div>
      </div>
    </div>
  );
}

/** The loading form of a service item. */
export function ServiceItemShimmer() {
  // The delays rise by 100 in reading order: icon 0, title 100, price 200, description 300.
  return (
    <div className={styles.shimmer} data-testid="service-item-shimmer" aria-busy="true">
      <KShimmer width={50} height={50} borderRadius={12} delay={0} />
      <div className={styles.shimmerTexts}>
        <div className={styles.shimmerLine}>
          <KShimmer width={100} height={18} borderRadius={12} delay={100} />
          <KShimmer width={50} height={18} borderRadius={12} delay={200} />
        </div>
        <KShimmer width={130} height={14} borderRadius={12} delay={300} />
      </div>
    </div>
  );
}
