import type { ReactNode } from 'react';
import { useTranslations } from 'zelmo_core';
import type { MapAnimator } from '../features/main/map/map_animator.ts';
import styles from './sheets.module.css';

// Stand-ins of the ride booking sheets and map signs the transport view places, until those
// subsystems exist: each a small named panel.

function Panel({ variant, children }: { readonly variant: string; readonly children: ReactNode }) {
  return (
    <section className={styles.panel} data-testid={`sheet-${variant}`}>
      {children}
    </section>
  );
}

export function RequestSentWaiting() {
  return <Panel variant="requestSentWaiting">{useTranslations().transportation.waiting_for_driver[0]}</Panel>;
}

export function InTaskAsServantCientView() {
  return <Panel variant="servantInTaskClientView">{useTranslations().transportation.you_are_in_trip_as_servant}</Panel>;
}

export function Request(_props: { readonly mapAnimator: MapAnimator | undefined }) {
  return <Panel variant="readyToSendRequest">{useTranslations().transportation.where_to_go}</Panel>;
}

export function UserInTask() {
  return <Panel variant="userInTask">{useTranslations().transportation.passenger}</Panel>;
}



export function RequestNoDestionation() {
  return <Panel variant="sendingNoDestinationRequest">{useTranslations().transportation.where_to_go}</Panel>;
}

export function RequestRadar() {
  return <div className={styles.radar} data-testid="request-radar" aria-hidden="true" />;
}

export function RequestTimeoutIndicator() {
  return (
    <div className={styles.indicator} role="status" data-testid="request-timeout-indicator">
      {useTranslations().transportation.request_timed_out}
    </div>
  );
}

