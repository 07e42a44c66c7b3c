import type { ReactNode } from 'react';
import { useTranslations } from 'zelmo_core';
import styles from './sheets.module.css';

// Stand-ins of the ride booking and servant sheets and map signs the transport view places, until those
// subsystems exist: each a small named panel.

function Panel({ variant, children }: { readonly variant: string; readonly children: ReactNode }) {
  return (
    <section className={styles.panel} data-testid={`sheet-${variant}`}>
      {children}
    </section>
  );
}

export function InTaskAsServantCientView() {
  return <Panel variant="servantInTaskClientView">{useTranslations().transportation.you_are_in_trip_as_servant}</Panel>;
}

export function UserInTask() {
  return <Panel variant="userInTask">{useTranslations().transportation.passenger}</Panel>;
}

export function ServantInTask() {
  return <Panel variant="servantInTask">{useTranslations().transportation.end_trip}</Panel>;
}

export function ServantView() {
  return <Panel variant="servantView">{useTranslations().transportation.new_request}</Panel>;
}

export function CarSpeed() {
  return <div className={styles.indicator} data-testid="car-speed" />;
}
