/*
 * Lets the client name a place through two parts: a field that looks like an input but is a
 * button, and the sheet it is meant to open, where the title is typed. The sheet works on a local
 * copy of the text and hands it to the cubit only once it is accepted, so closing it otherwise
 * leaves the title unchanged. A spacer at the sheet's end grows with the on-screen keyboard to
 * keep the form above it.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { useTranslations } from 'zelmo_core';
import { KBottomSheet, KButton } from 'zelmo_ui';
import type { FavoriteCubit } from '../cubit/favorite_cubit.ts';
import type { FavoriteState } from '../cubit/favorite_state.ts';
import styles from './favorite.module.css';

/** The read-only title of the place being saved; `error` is its check's message once the form was submitted. */
export function FavouriteTextField({ onTap, title, error }: { readonly onTap: () => void; readonly title: string | null; readonly error?: string | null }) {
  const t = useTranslations();
  return (
    <div>
      <button type="button" className={[styles.field, error ? styles.fieldError : ''].join(' ')} onClick={onTap} data-testid="favourite-title-field">
        {title === null || title === '' ? <span className={styles.fieldHint}>{t.transportation.favourite.place_title}</span> : <bdi>{title}</bdi>}
      </button>
      {error && (
        <p className={styles.message} role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/** The title field's check: an absent or empty title is refused. */
export function checkFavouriteTitle(title: string | null, message: string): string | null {
  // Unlike the sheet this does not trim, so a title of blanks would pass here; the sheet refuses
  // it before it reaches the cubit.
  return title === null || title === '' ? message : null;
}

/** The sheet where the place's title is typed; a title of blanks only is refused. */
export function FavouriteTitleDialog({ state, cubit, onClose }: { readonly state: FavoriteState; readonly cubit: FavoriteCubit; readonly onClose: () => void }) {
  const t = useTranslations();
  // Read once on mounting, so a title set earlier can be edited further, while later changes of
  // `state` do not overwrite the typing.
  const [text, setText] = useState(state.title ?? '');
  const [error, setError] = useState<string | null>(null);
  // The form passes its event, whose default would load the page anew; the button calls this
  // without one.
  const submit = (event?: FormEvent): void => {
    event?.preventDefault();
    if (text.trim() === '') {
      setError(t.transportation.favourite.please_enter_title);
      return;
    }
    // The trim serves the check alone: "  Office" is stored with its leading blanks.
    cubit.setTitle(text);
    onClose();
  };
  return (
    <KBottomSheet label={t.transportation.favourite.place_title} onClose={onClose}>
      <form className={styles.dialogForm} onSubmit={submit} noValidate>
        <input
          className={styles.dialogInput}
          value={text}
          placeholder={t.transportation.favourite.place_title}
          aria-label={t.transportation.favourite.place_title}
          aria-invalid={error !== null}
          data-autofocus
          autoFocus
          onChange={(event) => setText(event.currentTarget.value)}
        />
        {error !== null && (
          <p className={styles.message} role="alert">
            {error}
          </p>
        )}
        <KButton onPressed={() => submit()}>
          {t.transportation.confirm}
        </KButton>
        <KeyboardSpacer />
      </form>
    </KBottomSheet>
  );
}

/** As tall as the part of the layout viewport the on-screen keyboard covers. */
function KeyboardSpacer() {
  const height = useKeyboardHeight();
  return <div style={{ blockSize: height }} aria-hidden="true" />;
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    // A browser without the visual viewport API gets no spacer: the height stays 0.
    if (viewport === null || viewport === undefined) return undefined;
    // With a layout height of 800, a visible height of 500 and an offset of 0, the result is 300;
    // if the visible part has moved down by 50, only 250 remain covered. The lower bound of 0
    // avoids a negative size, for instance from rounding.
    const update = (): void => setHeight(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    // Measures once right away, since a keyboard that is already open need not cause another
    // resize event.
    update();
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return height;
}
