/*
 * Renders one button with two roles, decided by whether the page's discount cubit holds a
 * discount: it opens the code sheet, or removes what is held. Two listeners tie that cubit to the
 * transportation state, one reacting to a changed discount and the other to the end of a task.
 */
import { useState } from 'react';
import { useHolderListener, useHolderState, valueEquals } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { usePageHolders } from '../../main/view/page_holders.ts';
import { useTransportationApp } from '../../main/view/transportation_app.ts';
import { RequestIcon } from '../../request/widget/request_icons.tsx';
import { DiscountDialog } from './discount_dialog.tsx';
import { discountLabel } from './discount_texts.ts';
import controls from '../../request/widget/sheet_controls.module.css';
import styles from './discount.module.css';

/** Shows the held discount and removes it, or opens the code sheet when none is held. */
export function DiscountButton() {
  const t = useTranslations();
  const app = useTransportationApp();
  const { discount: cubit } = usePageHolders();
  const discount = useHolderState(cubit, (s) => s.discount);
  const [open, setOpen] = useState(false);

  // Compares the discounts by value, so an emit that changes only the error or the applied mark
  // starts no task check, while a removed discount does. The catch hands a failure to the
  // transportation holder instead of leaving the promise rejected.
  useHolderListener(
    cubit,
    () => void app.transportation.checkActiveTask().catch((error: unknown) => app.transportation.addError(error)),
    (previous, next) => !valueEquals(previous.discount, next.discount),
  );
  // Fires only on the step from a task to none, so a discount checked before any task began is
  // left alone.
  useHolderListener(
    app.transportation,
    () => cubit.removeDiscountInState(),
    (previous, next) => previous.task !== null && next.task === null,
  );

  const press = (): void => {
    // The task is read at the moment of the press, as it decides whether the removal must go
    // through the hub or is local.
    if (discount === undefined) setOpen(true);
    else void cubit.removeDiscount({ taskActive: app.transportation.state.task !== null });
  };
  const held = discount !== undefined;
  const label = discountLabel(discount, t);
  return (
    <>
      <button
        type="button"
        className={[controls.button, held ? styles.held : ''].join(' ')}
        data-held={held}
        data-testid="discount-button"
        aria-label={held ? `${t.transportation.remove_discount}: ${label}` : undefined}
        aria-haspopup={held ? undefined : 'dialog'}
        onClick={press}
      >
        <RequestIcon name="discount" size={20} />
        <span className={styles.label}>{label}</span>
        <RequestIcon name={held ? 'close' : 'add'} size={18} />
      </button>
      {open && <DiscountDialog onClose={() => setOpen(false)} />}
    </>
  );
}
