import { preview } from 'vite';
import { start } from 'local_backend';

// Serves what the end-to-end tests drive: the local back end, the built app and the probe pages.
const backend = await start({ port: 8787, controls: true, fixedOtp: '123456', logRequests: false, jwtKey: 'e2e-signing-key' });
const app = await preview({ root: 'packages/city', preview: { port: 4173, host: '127.0.0.1', strictPort: true } });
const probe = await preview({ root: 'e2e/probe', preview: { port: 4174, host: '127.0.0.1', strictPort: true } });
console.log(`e2e: back end ${backend.url}, app http://127.0.0.1:4173, probes http://127.0.0.1:4174`);

const stop = (): void => {
  void Promise.allSettled([backend.close(), app.close(), probe.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
