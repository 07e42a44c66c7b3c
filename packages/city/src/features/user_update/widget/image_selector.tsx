/*
 * Lets the user pick, replace or remove the profile picture. The picture itself is held by the
 * cubit: the component shows its chosenImage or else the stored photoUrl, and keeps only the state
 * of the menu. A menu entry clicks one of two hidden file inputs, whose change event hands the
 * file to the cubit.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { OverlayEntry } from 'router';
import { useHolderState } from 'state_holders';
import { appendStorageUrl, useTranslations } from 'zelmo_core';
import { useToaster } from 'zelmo_ui';
import type { UserUpdateCubit } from '../cubit/user_update_cubit.ts';
import { SettingIcon } from '../../settings/widget/setting_icons.tsx';
import styles from './user_update.module.css';

/** A picked file's preview address, released when the file changes or the avatar goes. */
function usePreview(file: File | undefined): string | undefined {
  // Memoised on the file, so a re-render makes no second object URL. Where the platform has no
  // createObjectURL the result is undefined, and the person icon stands in although a file is
  // chosen.
  const url = useMemo(() => (file !== undefined && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : undefined), [file]);
  useEffect(
    () => () => {
      // Each cleanup sees the address of its own render: going from file A to file B revokes A's
      // address, and unmounting revokes the last one. Without this the browser would keep the file
      // reachable until the page is unloaded.
      if (url !== undefined) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/**
 * The profile picture with its badge. The avatar, or the badge while no picture is shown, opens a
 * two-entry menu (camera, gallery); the badge removes a shown picture.
 */
export function ImageSelector({ cubit }: { readonly cubit: UserUpdateCubit }) {
  const t = useTranslations();
  const toaster = useToaster();
  const chosenImage = useHolderState(cubit, (state) => state.chosenImage);
  const photoUrl = useHolderState(cubit, (state) => state.user?.photoUrl);
  const preview = usePreview(chosenImage);
  // Both buttons open the same menu, so the state names the one that opened it, for its expanded
  // or open look; undefined means closed.
  const [menu, setMenu] = useState<'avatar' | 'badge' | undefined>(undefined);
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  // Goes by what is held, not by source: a chosen file without a preview still counts as shown, so
  // the badge removes it instead of opening the menu.
  const shown = chosenImage !== undefined || photoUrl !== undefined;
  // A chosen file wins over the stored photo, even when its preview is undefined.
  const source = chosenImage !== undefined ? preview : photoUrl !== undefined ? appendStorageUrl(photoUrl) : undefined;

  useEffect(() => {
    // Escape is listened for only while the menu is open; closing it or unmounting runs the
    // cleanup.
    if (menu === undefined) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setMenu(undefined);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [menu]);

  // The click must follow directly from the user's press, since browsers refuse to open a file
  // chooser without one. The inputs stand outside the menu, so closing it first does not unmount
  // them.
  const pick = (input: HTMLInputElement | null) => {
    setMenu(undefined);
    input?.click();
  };
  // A closed chooser fires no change, so the form stays as it was.
  const picked = (input: HTMLInputElement) => {
    const file = input.files?.[0];
    // Cleared only after the file is read, as clearing empties the list. Without it, picking the
    // same file again, say after removing the picture, would fire no change event.
    input.value = '';
    if (file === undefined) return;
    void cubit.addAvatarImageFile(file).then((taken) => {
      if (!taken) toaster.showErrorToaster(t.auth.photo_unusable);
    });
  };

  return (
    <div className={styles.imageSelector}>
      <button type="button" className={styles.avatar} aria-label={t.auth.profile_photo} aria-haspopup="menu" aria-expanded={menu === 'avatar'} onClick={() => setMenu('avatar')} data-testid="avatar">
        {source !== undefined ? <img src={source} alt="" className={styles.avatarImage} /> : <SettingIcon name="person" size={40} className={styles.person} />}
      </button>
      <button
        type="button"
        className={`${styles.badge} ${menu === 'badge' ? styles.badgeOpen : ''}`}
        aria-label={shown ? t.auth.remove_photo : t.auth.take_new_photo}
        aria-haspopup={shown ? undefined : 'menu'}
        onClick={() => (shown ? cubit.removeAvatar() : setMenu('badge'))}
        data-testid="avatar-badge"
      >
        <SettingIcon name={shown ? 'close' : 'camera'} size={20} />
      </button>
      {menu !== undefined && <OverlayEntry onBack={() => setMenu(undefined)} />}
      {menu !== undefined && (
        <>
          <div className={styles.menuScrim} aria-hidden="true" onClick={() => setMenu(undefined)} />
          <div className={styles.menu} role="menu">
            <button type="button" role="menuitem" className={styles.menuItem} onClick={() => pick(camera.current)} data-autofocus>
              <SettingIcon name="camera" /> {t.auth.take_new_photo}
            </button>
            <button type="button" role="menuitem" className={styles.menuItem} onClick={() => pick(gallery.current)}>
              <SettingIcon name="image" /> {t.auth.select_from_gallery}
            </button>
          </div>
        </>
      )}
      <input ref={camera} type="file" accept="image/*" capture="environment" hidden onChange={(event) => picked(event.currentTarget)} data-testid="camera-input" />
      <input ref={gallery} type="file" accept="image/*" hidden onChange={(event) => picked(event.currentTarget)} data-testid="gallery-input" />
    </div>
  );
}
