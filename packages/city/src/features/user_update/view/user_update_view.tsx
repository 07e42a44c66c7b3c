/*
 * Renders the profile form and turns the cubit's state changes into toasts and navigation. A
 * submission passes the form's validation and then goes to the cubit; a listener waits for its
 * outcome. After a success the signed-in user is reloaded before the page goes home, and a failed
 * reload leads to the error page instead. Whether the user is new decides the button text, the
 * deletion option and how the page leaves the history.
 */
import { useEffect, useRef, useState } from 'react';
import { errorPath, useRouter } from 'router';
import { useHolder, useHolderListener, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { KButton, KForm, KTextButton, useToaster, type KFormHandle } from 'zelmo_ui';
import { authCubitToken } from '../../auth/cubit/auth_cubit.ts';
import { PageBar } from '../../settings/widget/page_bar.tsx';
import type { RegionSelectCubit } from '../cubit/region_select_cubit.ts';
import type { UserUpdateCubit } from '../cubit/user_update_cubit.ts';
import { isIncomplete, type UserUpdateState } from '../cubit/user_update_state.ts';
import { DeleteAccountModal } from '../widget/delete_account_modal.tsx';
import { GenderSelector } from '../widget/gender_selector.tsx';
import { ImageSelector } from '../widget/image_selector.tsx';
import { UserInfoForm } from '../widget/user_info_form.tsx';
import styles from '../widget/user_update.module.css';
import accent from '../../settings/widget/accent.module.css';
import { PageProgress, ProgressRing } from '../../settings/widget/progress_ring.tsx';

/** The error code of the page shown when the profile was saved but could not be read back. */
const reloadFailedCode = '218';

/**
 * Keeps the listener quiet for changes such as a picked photo. The submitting flag has to be
 * compared: when two saves in a row fail with the same text, it is the only one of the three
 * values that changes.
 */
const changed = (a: UserUpdateState, b: UserUpdateState) => a.isUpdateSuccessfull !== b.isUpdateSuccessfull || a.isSubmitting !== b.isSubmitting || a.error !== b.error;

/** The profile form: photo, name, region, gender, the submit button and, for a complete profile, the deletion. */
export interface UserUpdateViewProps {
  /** Names the page for tests: "new-user" or "user-update". */
  readonly pageKey: string;
  /**
   * Expected to be initialised by the caller; the view reads its mode on mount and does not call
   * init.
   */
  readonly cubit: UserUpdateCubit;
  readonly regionSelect: RegionSelectCubit;
}

export function UserUpdateView({ pageKey, cubit, regionSelect }: UserUpdateViewProps) {
  const t = useTranslations();
  const router = useRouter();
  const toaster = useToaster();
  const authCubit = useHolder(authCubitToken);
  const isLoading = useHolderState(cubit, (state) => state.isLoading);
  const isNewUser = useHolderState(cubit, (state) => state.isNewUser);
  const isSubmitting = useHolderState(cubit, (state) => state.isSubmitting);
  // Lets the submit button, which sits outside the form element, run the form's validation.
  const form = useRef<KFormHandle>(null);
  // The reload and the delayed navigation can finish after the page is gone; this flag stops them
  // from moving the user off another page.
  const mounted = useRef(true);
  const [deleting, setDeleting] = useState(false);
  // Reads the mode when called, not when rendered. A new user's form is replaced in the history,
  // so going back does not return to it.
  const home = () => (cubit.state.isNewUser ? router.replace('/') : router.push('/'));

  useEffect(() => {
    // Set again here because the cleanup clears it whenever the effect reruns.
    mounted.current = true;
    // Captured before the reload, so the later decision rests on how the form was opened.
    const openedAsNew = cubit.state.isNewUser;
    // The service may already hold a complete profile: then there is nothing to set up.
    void authCubit.getZelmoUser().then(() => {
      const user = authCubit.state.zelmoUser;
      // A null user or one still lacking a name or region stays on the form.
      if (mounted.current && openedAsNew && user !== null && !isIncomplete(user)) router.replace('/');
    });
    return () => {
      mounted.current = false;
    };
  }, [authCubit, cubit, router]);

  useHolderListener(
    cubit,
    (previous, next) => {
      // The error text stays once set, so a save counts as successful by its own answer, and a
      // failure is reported once, when its submission ends.
      if (next.isUpdateSuccessfull && !previous.isUpdateSuccessfull) {
        // A new user is simply taken onward, without a message.
        if (!next.isNewUser) toaster.showSuccessToaster(t.auth.profile_updated_success);
        // Reloads first, so that the pages opened next find the saved profile in the auth holder.
        void authCubit.getZelmoUser().then(() => {
          // A failed reload is recognised by the holder's error text, not by a rejected promise.
          if (authCubit.state.errorMessage === null) {
            setTimeout(() => {
              if (mounted.current) home();
            }, 50);
          } else {
            router.replace(errorPath({ errorCode: reloadFailedCode, redirect: '/user-update' }));
          }
        });
      } else if (previous.isSubmitting && !next.isSubmitting && !next.isUpdateSuccessfull && next.error !== undefined) {
        // Reached only when submitting drops from true to false, so an old error text is not
        // reported again while a new save is running.
        toaster.showErrorToaster(t.auth.profile_update_failed, { subtitle: next.error });
        home();
      }
    },
    changed,
  );

  const submit = () => {
    // The handle is null while the form is not rendered; comparing with true makes that case send
    // nothing.
    if (form.current?.validate() === true) void cubit.submit();
  };

  // While loading, a progress display takes the form's place. During a save the button shows a
  // ring instead of text, so the aria-label keeps its accessible name. The deletion dialog sits
  // outside that switch and compares against the name held when it renders, or an empty string if
  // there is none.
  return (
    <main className={`${styles.page} ${accent.accent}`} data-testid={`page-${pageKey}`}>
      <PageBar title={t.auth.profile_information} onBack={router.state.pages.length > 1 ? () => router.back() : undefined} />
      {isLoading ? (
        <PageProgress label={t.auth.profile_information} />
      ) : (
        <div className={styles.body}>
          <ImageSelector cubit={cubit} />
          <KForm ref={form} onSubmit={submit} className={styles.form}>
            <UserInfoForm cubit={cubit} regionSelect={regionSelect} />
            <GenderSelector cubit={cubit} />
          </KForm>
          <KButton onPressed={submit} className={styles.submit} aria-label={isSubmitting ? (isNewUser ? t.ccontinue : t.city.update) : undefined}>
            {isSubmitting ? <ProgressRing size={24} white /> : isNewUser ? t.ccontinue : t.city.update}
          </KButton>
          {!isNewUser && (
            <KTextButton onPressed={() => setDeleting(true)} className={styles.deleteButton}>
              {t.city.deleting_account}
            </KTextButton>
          )}
        </div>
      )}
      {deleting && <DeleteAccountModal displayName={cubit.state.user?.displayName ?? ''} onDelete={() => authCubit.deleteAccount()} onClose={() => setDeleting(false)} />}
    </main>
  );
}
