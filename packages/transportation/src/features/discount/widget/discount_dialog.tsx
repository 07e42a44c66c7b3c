/*
 * Shows the sheet for entering a discount code, filled by typing, by the paste button or from the
 * clipboard on opening. The text lives in local state, while the error and the outcome come from
 * the shared discount cubit. Submitting only starts a check; the sheet closes when its listener
 * sees a new discount arrive in the cubit, and a refused code leaves it open with the message.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useHolderListener, useHolderState, valueEquals } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { KBottomSheet, KButton } from 'zelmo_ui';
import { usePageHolders } from '../../main/view/page_holders.ts';
import { useTransportationApp } from '../../main/view/transportation_app.ts';
import { RequestIcon } from '../../request/widget/request_icons.tsx';
import { clipboardFill } from './discount_texts.ts';
import controls from '../../request/widget/sheet_controls.module.css';
import styles from './discount.module.css';

/** The sheet in which a discount code is typed, pasted and checked. */
export function DiscountDialog({ onClose }: { readonly onClose: () => void }) {
  const t = useTranslations();
  const app = useTransportationApp();
  const { discount: cubit } = usePageHolders();
  const error = useHolderState(cubit, (s) => s.error);
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const errorId = useId();

  // Shared by the paste button and the fill on opening. New text makes the shown error outdated,
  // so it is cleared here just as it is on typing.
  const fill = (text: string): void => {
    setCode(text);
    cubit.setDiscountError(undefined);
    // The cursor goes to the end once the text is in the field.
    requestAnimationFrame(() => input.current?.setSelectionRange(text.length, text.length));
  };

  useEffect(() => {
    input.current?.focus();
    // Turns false when the sheet unmounts, so a clipboard read that finishes late cannot put text
    // into a closed sheet or clear the cubit's error.
    let open = true;
    // Opening never prompts: the clipboard is read only when that is already allowed.
    void app.clipboard.readTextIfGranted().then((text) => {
      // The automatic fill accepts 1 to 29 characters, so a long copied text is ignored; the paste
      // button has no such upper limit.
      const taken = clipboardFill(text);
      if (open && taken !== undefined) fill(taken);
    });
    return () => {
      open = false;
    };
    // The fill runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Waits for the discount itself rather than for the end of the check, because a refusal emits
  // only an error. The value comparison keeps other emits, such as an error being cleared, from
  // closing the sheet.
  useHolderListener(
    cubit,
    () => {
      // With a running task the checked code still has to be applied to it. The call is not
      // awaited, so the sheet closes at once and a later refusal shows up as the discount being
      // dropped from the cubit.
      if (app.transportation.state.task !== null) void cubit.applyDiscountCode();
      onClose();
    },
    (previous, next) => next.discount !== undefined && !valueEquals(previous.discount, next.discount),
  );

  const paste = (): void => {
    app.clipboard.readText().then(
      (text) => {
        // An empty clipboard must not wipe what was already typed.
        if (text.length > 0) fill(text);
      },
      // A refused read leaves the field as it is.
      () => undefined,
    );
  };
  const apply = (): void => {
    // Only a code of no characters is stopped here; one of blanks is sent as typed, since the
    // cubit does not trim either.
    if (code.length === 0) cubit.setDiscountError(t.transportation.please_enter_discount_code);
    else void cubit.getDiscount(code);
  };

  return (
    <KBottomSheet label={t.transportation.discount_code} onClose={onClose}>
      <form
        className={styles.dialog}
        data-testid="discount-dialog"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the sheet.
          event.preventDefault();
          apply();
        }}
      >
        <h2 className={controls.heading}>
          <RequestIcon name="discount" size={18} />
          {t.transportation.discount_code}
        </h2>
        <div className={styles.field}>
          <input
            ref={input}
            className={styles.input}
            value={code}
            placeholder={t.transportation.enter_discount_code}
            aria-label={t.transportation.discount_code}
            aria-invalid={error !== undefined && error !== ''}
            aria-describedby={errorId}
            autoComplete="off"
            autoCapitalize="characters"
            enterKeyHint="done"
            onChange={(event) => {
              setCode(event.currentTarget.value);
              cubit.setDiscountError(undefined);
            }}
            onSelect={() => cubit.setDiscountError(undefined)}
            data-testid="discount-code-field"
          />
          <button type="button" className={styles.paste} aria-label={t.transportation.paste} onClick={paste}>
            <RequestIcon name="paste" size={22} />
          </button>
        </div>
        <p id={errorId} className={styles.error} role="alert" data-testid="discount-error">
          {error}
        </p>
        <KButton style={{ inlineSize: '100%' }} onPressed={apply}>
          {t.transportation.apply}
        </KButton>
      </form>
    </KBottomSheet>
  );
}
