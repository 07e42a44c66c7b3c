import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// The benchmark pages; the map's marker images come from the app's public folder.
export default defineConfig({
  root: fileURLToPath(new URL('./page/', import.meta.url)),
  publicDir: fileURLToPath(new URL('../../city/public/', import.meta.url)),
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('./dist/', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        map: fileURLToPath(new URL('./page/index.html', import.meta.url)),
        radar: fileURLToPath(new URL('./page/radar.html', import.meta.url)),
      },
    },
  },
  preview: { host: '127.0.0.1', strictPort: false },
});
