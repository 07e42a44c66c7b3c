import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { StartupPlaceholder } from './features/startup/view/startup_placeholder.tsx';

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <StartupPlaceholder />
    </StrictMode>,
  );
}
