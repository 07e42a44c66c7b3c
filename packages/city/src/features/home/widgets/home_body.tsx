/*
 * Stacks the blocks of the home page. The service state is read here and handed down, while the
 * other blocks look up their own holders; `HomeActivity` is mounted only for a servant, so a
 * client's page does not ask for its cubit.
 */
import { useHolder, useHolderState } from 'state_holders';
import { serviceCubitToken } from 'transportation';
import { CardSlider } from './card_slider.tsx';
import { HomeActivity } from './home_activity.tsx';
import { ServiceCards } from './service_cards.tsx';
import { SwiperCards } from './swiper_cards.tsx';
import styles from './home.module.css';

/** The slider, the shortcuts and, for a servant, his figures. */
export function HomeBody({ isServant }: { readonly isServant: boolean }) {
  const services = useHolderState(useHolder(serviceCubitToken));
  return (
    <div className={styles.body}>
      <CardSlider />
      <SwiperCards />
      <ServiceCards isServant={isServant} services={services} />
      {isServant && <HomeActivity />}
    </div>
  );
}
