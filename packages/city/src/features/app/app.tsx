import type { AppDependencies } from './app_dependencies.ts';
import { AppProviders } from './app_providers.tsx';
import { RepositoriesProvider } from './repositories_provider.tsx';

/** The root component: the repositories, then the state holders and the app frame. */
export function App({ dependencies }: { readonly dependencies: AppDependencies }) {
  return (
    <RepositoriesProvider dependencies={dependencies}>
      <AppProviders />
    </RepositoriesProvider>
  );
}
