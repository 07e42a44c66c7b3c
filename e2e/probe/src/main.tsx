/*
 * Mounts the probe page named by the `probe` query parameter. The glob yields loaders instead of
 * loaded modules, so a probe's top-level side effects don't run until its page is picked and
 * rendered.
 */
import { StrictMode, Suspense, lazy, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

const probes = import.meta.glob<{ default: ComponentType }>('./probes/*.tsx');

const name = new URLSearchParams(window.location.search).get('probe') ?? '';
const load = probes[`./probes/${name}.tsx`];
const container = document.getElementById('root');

if (container) {
  const root = createRoot(container);
  if (load) {
    const Probe = lazy(load);
    root.render(
      <StrictMode>
        <Suspense fallback={null}>
          <Probe />
        </Suspense>
      </StrictMode>,
    );
  } else {
    root.render(<p data-testid="probe-missing">No probe named “{name}”.</p>);
  }
}
