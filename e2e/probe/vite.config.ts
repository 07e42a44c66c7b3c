import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

// Test-only pages that show one package's pieces in a real browser.
export default defineConfig({
  plugins: [preact({ reactAliasesEnabled: false })],
  preview: { host: '127.0.0.1', port: 4174, strictPort: true },
  build: { outDir: 'dist' },
  // The servant's worker is a module worker that shares chunks with the page.
  worker: { format: 'es' },
});
