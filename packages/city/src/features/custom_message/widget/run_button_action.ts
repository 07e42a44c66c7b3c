/*
 * Hands each kind of action to the one that can perform it: the router, the launcher or the
 * dialog's owner.
 */
import type { Router } from 'router';
import type { AppLauncher } from '../model/app_launcher.ts';
import type { ButtonAction } from '../model/button_action.ts';

/** Carries out a button's action; server-given routes reach only the router. */
export function runButtonAction(action: ButtonAction, router: Router, launcher: AppLauncher, dismiss?: () => void): void {
  switch (action.kind) {
    case 'replace':
      router.replace(action.path);
      return;
    case 'external':
      launcher.openExternal(action.url);
      return;
    case 'back':
      router.back();
      return;
    case 'exit':
      launcher.exitApp(0);
      return;
    case 'dismiss':
      // Without a `dismiss` callback this does nothing.
      dismiss?.();
      return;
    case 'none':
      return;
  }
}
