import { useRouter } from 'router';
import { useHolder, useRepository } from 'state_holders';
import { transportationPermissionsCubitToken } from 'transportation';
import { PermissionsPage } from 'transportation/permissions';
import { useTranslations } from 'zelmo_core';
import { permissionsRepositoryToken } from '../app/repository_tokens.ts';
import { PageBar } from '../settings/widget/page_bar.tsx';

/** "/permissions" in the app: the role's permissions under the app's bar. */
export function PermissionsRoute({ isForServant }: { readonly isForServant: boolean }) {
  const t = useTranslations();
  const router = useRouter();
  const rolePermissions = useHolder(transportationPermissionsCubitToken);
  const canGoBack = router.state.pages.length > 1;
  // The guards read the app-wide flags: they must see the grant before the transport page is asked for, and their
  // own refresh may already have left this page.
  const onDone = (location: string) => {
    void rolePermissions.reevaluate().then(() => {
      if (router.currentLocation.startsWith('/permissions')) router.replace(location);
    });
  };
  return (
    <PermissionsPage
      isForServant={isForServant}
      bar={<PageBar title={t.transportation.permissions} onBack={canGoBack ? () => router.back() : undefined} />}
      permissions={useRepository(permissionsRepositoryToken)}
      onDone={onDone}
    />
  );
}
