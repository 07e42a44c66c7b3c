import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// The benchmark page; the map's marker images come from the app's public folder.
export default defineConfig({
  root: fileURLToPath(new URL('./page/', import.meta.url)),
  publicDir: fileURLToPath(new URL('../../city/public/', import.meta.url)),
  logLevel: 'warn',
  build: { outDir: fileURLToPath(new URL('./dist/', import.meta.url)), emptyOutDir: true },
  preview: { host: '127.0.0.1', strictPort: false },
});
