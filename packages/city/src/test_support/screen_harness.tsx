import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { RouterProvider, type Router } from 'router';
import { Cubit, HolderProvider } from 'state_holders';
import type { User } from 'zelmo_auth';
import { TranslationProvider } from 'zelmo_core';
import { KToaster } from 'zelmo_ui';
import { authCubitToken, type AuthCubit } from '../features/auth/cubit/auth_cubit.ts';
import { AuthState } from '../features/auth/cubit/auth_state.ts';

/** A router that records where the screen asked to go. */
export function recordingRouter(pages = 2) {
  return { state: { pages: Array.from({ length: pages }, () => ({})) }, go: vi.fn(), push: vi.fn(), replace: vi.fn(), back: vi.fn() };
}

/** The sign-in holder as a screen sees it: a reload answers `reloaded`; the deletion answers `deleted`. */
export class FakeAuthCubit extends Cubit<AuthState> {
  readonly deletions: number[] = [];
  constructor(
    user: User | null,
    private readonly reloaded: User | null = user,
    private readonly deleted: () => Promise<void> = () => Promise.resolve(),
  ) {
    super('AuthCubit', new AuthState({ zelmoUser: user, isLoggedIn: user !== null }));
  }
  getZelmoUser(): Promise<void> {
    this.emit(this.state.copyWith({ zelmoUser: () => this.reloaded }));
    return Promise.resolve();
  }
  deleteAccount(): Promise<void> {
    this.deletions.push(this.deletions.length + 1);
    return this.deleted();
  }
}

/** The catalogues, the toasts, a recording router and a sign-in holder around a screen. */
export function ScreenHarness({ router, auth, children }: { readonly router: ReturnType<typeof recordingRouter>; readonly auth: FakeAuthCubit; readonly children: ReactNode }) {
  return (
    <RouterProvider router={router as unknown as Router}>
      <TranslationProvider>
        <KToaster>
          <HolderProvider token={authCubitToken} value={auth as unknown as AuthCubit}>
            {children}
          </HolderProvider>
        </KToaster>
      </TranslationProvider>
    </RouterProvider>
  );
}
