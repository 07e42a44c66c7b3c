/*
 * Builds the cancel sheet around a holder that loads the reasons for one role. The provider
 * creates the holder, the list inside it draws the holder's state, and the chosen id is kept one
 * level up so that the buttons outside the list can use it. Confirming closes the sheet and passes
 * the id to the trip, by a call that depends on the role.
 */
import { useId, useState } from 'react';
import { createHolderToken, HolderProvider, useHolder, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { KButton, KSecondaryButton } from 'zelmo_ui';
import type { TransportationCubit } from '../../main/trip/cubit/transportation_cubit.ts';
import { CancelReasonsCubit, type CancelReasonSource } from '../cubit/cancel_reasons_cubit.ts';
import styles from './task_cancelation_content.module.css';

/** The role id of a servant; any other role cancels as the client. */
export const servantRoleId = 7;

/** What the sheet hands the cancellation to. */
export type TaskCanceller = Pick<TransportationCubit, 'clientCancelTask' | 'taskUpdate'>;

/**
 * Links the provider to the list below it: both must use this same token for useHolder to find the
 * cubit.
 */
const cancelReasonsCubitToken = createHolderToken<CancelReasonsCubit>('CancelReasonsCubit');

export interface TaskCancelationContentProps {
  /** 6 client, 7 servant. */
  readonly roleId: number;
  readonly transportation: CancelReasonSource;
  readonly trip: TaskCanceller;
  /** Closes the sheet. */
  readonly onClose: () => void;
}

/** The content of the cancel sheet: the role's reasons, one to choose, then Confirm. */
export function TaskCancelationContent({ roleId, transportation, trip, onClose }: TaskCancelationContentProps) {
  const t = useTranslations();
  const titleId = useId();
  // Undefined until a radio is chosen, and Confirm has no handler for that long. The check is
  // against undefined, so an id of 0 would still count as chosen.
  const [selectedReasonId, setSelectedReasonId] = useState<number>();
  // Run by the provider, not during this component's own render. The load starts here without
  // being awaited, so restored reasons can show at once. The provider is keyed by roleId, so a
  // changed role gets a new holder instead of keeping the old role's list.
  const create = () => {
    const holder = new CancelReasonsCubit(transportation, roleId);
    void holder.getCancelReasons();
    return holder;
  };

  // Closes first, so the sheet does not wait for the server. With reason 5, role 7 calls
  // taskUpdate with cancelReasonId 5, and role 6 calls clientCancelTask(5).
  const confirm = (reasonId: number) => {
    onClose();
    // The outcome reaches the screens through the trip state.
    if (roleId === servantRoleId) void trip.taskUpdate('canceledAfterReserve', { cancelReasonId: reasonId });
    else void trip.clientCancelTask(reasonId);
  };

  return (
    <section className={styles.content} aria-labelledby={titleId}>
      <div className={styles.title}>
        <svg className={styles.icon} viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
          <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm4.3 12.9-1.4 1.4L12 13.4l-2.9 2.9-1.4-1.4 2.9-2.9-2.9-2.9 1.4-1.4 2.9 2.9 2.9-2.9 1.4 1.4-2.9 2.9 2.9 2.9Z" />
        </svg>
        <h2 id={titleId}>{t.transportation.trip_cancelation}</h2>
      </div>
      <HolderProvider key={roleId} token={cancelReasonsCubitToken} create={create} lazy={false}>
        <Reasons selected={selectedReasonId} onSelect={setSelectedReasonId} />
      </HolderProvider>
      <div className={styles.buttons}>
        <KSecondaryButton onPressed={onClose}>{t.wallet.cancel}</KSecondaryButton>
        <KButton onPressed={selectedReasonId === undefined ? undefined : () => confirm(selectedReasonId)}>{t.transportation.confirm}</KButton>
      </div>
    </section>
  );
}

/**
 * Progress and list are drawn independently, so reasons from an earlier load stay selectable while
 * a new one runs.
 */
function Reasons({ selected, onSelect }: { readonly selected: number | undefined; readonly onSelect: (id: number) => void }) {
  const t = useTranslations();
  // The shared name makes the radios one group, and useId keeps it distinct from other groups on
  // the page.
  const name = useId();
  const state = useHolderState(useHolder(cancelReasonsCubitToken));
  return (
    <fieldset className={styles.reasons}>
      <legend className={styles.question}>{t.transportation.trip_cancelation_reason}</legend>
      {state.isLoading && <progress className={styles.progress} aria-label={t.transportation.trip_cancelation_reason} />}
      {state.reasons?.map((reason) => {
        // The cubit removes reasons without an id when they load, so the fallback mainly satisfies
        // the optional type.
        const id = reason.id ?? 0;
        return (
          <label key={id} className={styles.reason}>
            <input type="radio" name={name} value={id} checked={selected === id} onChange={() => onSelect(id)} />
            <span dir="auto">{reason.reasonText ?? ''}</span>
          </label>
        );
      })}
    </fieldset>
  );
}
