import { useSyncExternalStore } from 'react';
import { useTranslations } from 'zelmo_core';
import { KTextButton } from 'zelmo_ui';
import { shellUpdate, type ShellUpdate } from '../../utils/app_shell/shell_update.ts';

/** Offers a reload once a newer build of the app is installed and waiting. */
export function ShellUpdateOffer({ update = shellUpdate() }: { readonly update?: ShellUpdate }) {
  const t = useTranslations();
  const ready = useSyncExternalStore(update.subscribe, () => update.ready);
  if (!ready) return null;
  return (
    <div className="shell-update-offer" role="status" data-testid="shell-update-offer">
      <span>{t.city.new_build_ready}</span>
      <KTextButton onPressed={() => update.takeOver()}>{t.city.reload}</KTextButton>
    </div>
  );
}
