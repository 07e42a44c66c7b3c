/*
 * Draws a one-time code as six cells over a single real input, which receives the keys, pastes and
 * focus. Typed text and a code found in an SMS both go through one change function, which reduces
 * them to at most six digits, stores or reports them and signals completion. The code lives in the
 * component unless the caller passes a value, in which case edits are only reported. An enclosing
 * KForm triggers the validator, and its message stays until the next validation.
 */
import { useEffect, useEffectEvent, useId, useRef, useState, type Ref } from 'react';
import { useKFormField } from './k_form.tsx';
import { pinCellLook, pinLength } from './pin_cell_look.ts';
import { smsCode, webOtpRetriever, type SmsCodeRetriever } from './sms_code_retriever.ts';
import styles from './k_pinput.module.css';
import { digitsOf } from './latin_digits.ts';

export interface KPinputProps {
  /** Given the code when the sixth digit is entered. */
  readonly onCompleted?: (code: string) => void;
  /** Runs when the enclosing `KForm` validates; returns the error text or nothing. */
  readonly validator?: (code: string) => string | undefined;
  /**
   * While false, the input is disabled and a code arriving by SMS is dropped too.
   */
  readonly enabled?: boolean;
  /** Focus handle: the underlying input. */
  readonly inputRef?: Ref<HTMLInputElement>;
  /** Controlled code; with `onChanged` the caller holds the text. */
  readonly value?: string;
  /**
   * Also called when no value is passed, after the component has stored the digits itself.
   */
  readonly onChanged?: (code: string) => void;
  /**
   * Pass a stable object: a new one on each render would abort the current listening and start
   * again every time.
   */
  readonly smsRetriever?: SmsCodeRetriever;
  readonly 'aria-label'?: string;
}

/**
 * Filters before cutting, so separators do not use up any of the six places.
 */
const onlyDigits = (text: string): string => digitsOf(text).slice(0, pinLength);

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** The six-cell one-time-code field; the cells run left to right in every language. */
export function KPinput({
  onCompleted,
  validator,
  enabled = true,
  inputRef,
  value,
  onChanged,
  smsRetriever = webOtpRetriever,
  'aria-label': ariaLabel,
}: KPinputProps) {
  const [ownCode, setOwnCode] = useState('');
  // A caller's value is reduced in the same way, so the length used for the cells and for
  // completion never exceeds six.
  const code = value === undefined ? ownCode : onlyDigits(value);
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const input = useRef<HTMLInputElement | null>(null);
  const errorId = useId();

  // Completion fires only on the step from fewer than six digits to six. Going from 12345 to
  // 123456 completes; replacing a full 123456 with 654321 reports the change but does not complete
  // again.
  const change = (next: string): void => {
    const digits = onlyDigits(next);
    // Text that reduces to the code already held, such as "12a" over "12", is no edit and notifies
    // nobody.
    if (digits === code) return;
    if (value === undefined) setOwnCode(digits);
    onChanged?.(digits);
    if (digits.length === pinLength && code.length < pinLength) {
      // The focus is released before the callback runs, so a caller that moves the focus on
      // completion is not undone by this blur.
      input.current?.blur();
      onCompleted?.(digits);
    }
  };

  // As an effect event it sees the code, callbacks and enabled state of the latest render, though
  // the message may arrive long after listening began and the effect does not depend on them.
  const received = useEffectEvent((text: string) => {
    const found = smsCode(text);
    if (found !== undefined && enabled) change(found);
  });

  useEffect(() => {
    const abort = new AbortController();
    void smsRetriever.listen(abort.signal).then((text) => {
      // A retriever may still resolve after the abort, so the signal is checked again before a
      // late message can touch an unmounted field.
      if (!abort.signal.aborted && text !== undefined) received(text);
    });
    return () => abort.abort();
  }, [smsRetriever]);

  useKFormField({
    validate: () => {
      const message = validator?.(code);
      // A passing validation stores undefined here, which clears the earlier message.
      setError(message);
      return message === undefined;
    },
    // Saving hands nothing over; the code reaches the caller through the change and completion
    // callbacks.
    save: () => undefined,
  });

  const cells = Array.from({ length: pinLength }, (_, index) => {
    const look = pinCellLook({ index, length: code.length, focused, error: error !== undefined, enabled });
    const digit = code[index];
    return (
      <div key={index} className={styles.cell} data-look={look} data-testid="pin-cell" aria-hidden="true">
        {digit !== undefined ? (
          <span key={digit} className={styles.digit}>
            {digit}
          </span>
        ) : (
          look === 'focused' && <span className={styles.cursor} />
        )}
      </div>
    );
  });

  return (
    <div className={styles.field}>
      <div className={styles.cells} dir="ltr">
        {cells}
        <input
          ref={(element) => {
            // The component needs the element itself for the blur on completion, so it keeps its
            // own reference beside the caller's.
            input.current = element;
            assignRef(inputRef, element);
          }}
          className={styles.input}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          autoCapitalize="off"
          autoCorrect="off"
          spellcheck={false}
          enterKeyHint="done"
          disabled={!enabled}
          aria-label={ariaLabel}
          aria-invalid={error !== undefined}
          aria-describedby={error === undefined ? undefined : errorId}
          value={code}
          onChange={(event) => {
            const field = event.currentTarget;
            change(field.value);
            // Back to the code held until it re-renders: a dropped key, or a value the controller keeps, re-renders
            // nothing, and the renderer would leave the typed text on screen.
            field.value = code;
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
      {error !== undefined && (
        <span id={errorId} className={styles.error} role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
