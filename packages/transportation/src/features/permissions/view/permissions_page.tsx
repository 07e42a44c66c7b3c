import { useRef, useState, type ReactNode } from 'react';
import type { PermissionsRepository } from 'permissions_repository';
import { HolderProvider, useHolder, createHolderToken } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { KAlertDialog, KTextButton } from 'zelmo_ui';
import { PermissionsCubit } from '../cubit/permissions_cubit.ts';
import { LocationLockIllustration } from '../widget/location_lock_illustration.tsx';
import { PermissionsBody } from '../widget/permissions_body.tsx';
import styles from '../widget/permissions.module.css';

const permissionsCubitToken = createHolderToken<PermissionsCubit>('PermissionsCubit');

export interface PermissionsPageProps {
  readonly isForServant: boolean;
  /** The app's page bar, titled "Permissions". */
  readonly bar: ReactNode;
  readonly permissions: PermissionsRepository;
  /** Replaces the permissions page with the given transport page. */
  readonly onDone: (location: string) => void;
}

/**
 * The page of "/permissions": the permissions the role needs before the transport page opens. A page cannot open
 * the browser's settings, so where the app would send the user there a dialog says to allow it in the site settings.
 */
export function PermissionsPage({ isForServant, bar, permissions, onDone }: PermissionsPageProps) {
  const t = useTranslations();
  const [dialog, setDialog] = useState(false);
  // The reaction asks for the settings on every state while a permission stays refused: the dialog shows once
  // for it, and once more after each tap on a row.
  const settingsOffered = useRef(false);
  const offerSettings = () => {
    if (settingsOffered.current) return;
    settingsOffered.current = true;
    setDialog(true);
  };
  const tapped = () => {
    settingsOffered.current = false;
  };
  return (
    <HolderProvider
      token={permissionsCubitToken}
      create={() => {
        const cubit = new PermissionsCubit(permissions, offerSettings);
        void cubit.init();
        return cubit;
      }}
    >
      <main className={styles.page} data-testid="page-permissions">
        {bar}
        <div className={styles.scroll} onClickCapture={tapped}>
          <LocationLockIllustration />
          <PermissionsPageBody isForServant={isForServant} onDone={onDone} openLocationSettings={() => setDialog(true)} />
        </div>
        {dialog && (
          <KAlertDialog
            label={t.transportation.permissions}
            onClose={() => setDialog(false)}
            actions={<KTextButton onPressed={() => setDialog(false)}>{t.city.close}</KTextButton>}
            data-testid="site-settings-dialog"
          >
            <p>{t.city.allow_in_site_settings}</p>
          </KAlertDialog>
        )}
      </main>
    </HolderProvider>
  );
}

function PermissionsPageBody(props: { readonly isForServant: boolean; readonly onDone: (location: string) => void; readonly openLocationSettings: () => void }) {
  return <PermissionsBody cubit={useHolder(permissionsCubitToken)} {...props} />;
}
