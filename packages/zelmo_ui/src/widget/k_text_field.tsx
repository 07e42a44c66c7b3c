/*
 * A text input that holds its own text and error. Typing updates the text and reports it through
 * the callback, while the error changes only when the enclosing form calls the registered validate
 * function. That function runs the validator on the current text, stores the message for display
 * and tells the form whether the field passed.
 */
import { useId, useState, type InputHTMLAttributes } from 'react';
import { useKFormField } from './k_form.tsx';
import styles from './k_text_field.module.css';

export interface KTextFieldProps {
  readonly hintText?: string;
  readonly initialValue?: string;
  readonly onChanged?: (text: string) => void;
  /** Runs when the enclosing `KForm` validates; returns the error text or nothing. */
  readonly validator?: (text: string) => string | undefined;
  readonly name?: string;
  readonly inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  readonly enterKeyHint?: InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];
  readonly autoComplete?: string;
  /** Accessible name when there is no visible label; the hint is used otherwise. */
  readonly 'aria-label'?: string;
}

/** An outlined text field with the app's borders. */
export function KTextField({ hintText, initialValue, onChanged, validator, name, inputMode, enterKeyHint, autoComplete, 'aria-label': ariaLabel }: KTextFieldProps) {
  // Read on the first render only; a later change of the prop does not replace what was typed.
  const [text, setText] = useState(initialValue ?? '');
  const [error, setError] = useState<string | undefined>(undefined);
  const errorId = useId();
  useKFormField({
    validate: () => {
      // Only undefined counts as valid. An empty string from the validator still marks the field
      // invalid, with an empty alert.
      const message = validator?.(text);
      setError(message);
      return message === undefined;
    },
    save: () => undefined,
  });
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        name={name}
        type="text"
        inputMode={inputMode}
        enterKeyHint={enterKeyHint}
        autoComplete={autoComplete}
        placeholder={hintText}
        aria-label={ariaLabel ?? hintText}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : errorId}
        value={text}
        onChange={(event) => {
          // The error is left alone here, so a shown message stays until the next validation.
          setText(event.currentTarget.value);
          onChanged?.(event.currentTarget.value);
        }}
      />
      {error !== undefined && (
        <span id={errorId} className={styles.error} role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
