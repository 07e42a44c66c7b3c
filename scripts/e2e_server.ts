import { preview } from 'vite';
import { start } from 'local_backend';
import { appUrl, ports, probeUrl } from '../e2e/support/ports.ts';

// Serves what the end-to-end tests drive: the local back end, the built app and the probe pages.
const backend = await start({
  port: ports.backend,
  controls: true,
  fixedOtp: '123456',
  logRequests: false,
  jwtKey: 'e2e-signing-key',
  appOrigins: [appUrl, probeUrl],
  // The simulated driver drives and faults are met only when a test asks for them.
  demo: false,
  faults: undefined,
});
const app = await preview({ root: 'packages/city', preview: { port: ports.app, host: '127.0.0.1', strictPort: true } });
const probe = await preview({ root: 'e2e/probe', preview: { port: ports.probe, host: '127.0.0.1', strictPort: true } });
console.log(`e2e: back end ${backend.url}, app ${appUrl}, probes ${probeUrl}`);

const stop = (): void => {
  void Promise.allSettled([backend.close(), app.close(), probe.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
