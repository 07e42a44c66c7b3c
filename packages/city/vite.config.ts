import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [
    react({
      // Shared packages that the service worker also loads: no fast-refresh code (it reads `window`) in them.
      exclude: [/\/packages\/(state_holders|zelmo_core)\//, /node_modules/],
    }),
  ],
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    // Under the dev server the service worker is served from its source folder; it still serves the whole app.
    headers: { 'Service-Worker-Allowed': '/' },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // The service worker is an entry of its own, served from the root so its scope is the whole app.
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        service_worker: fileURLToPath(new URL('./src/utils/notifications/service_worker.ts', import.meta.url)),
      },
      output: { entryFileNames: (chunk) => (chunk.name === 'service_worker' ? 'service_worker.js' : 'assets/[name]-[hash].js') },
    },
  },
});
