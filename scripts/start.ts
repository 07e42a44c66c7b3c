import { createServer } from 'vite';
import { start } from 'local_backend';

// `npm start`: the local back end with its controls, and the app's dev server in front of it.
const backend = await start({ port: Number(process.env.LOCAL_BACKEND_PORT ?? 8787), controls: true });
const app = await createServer({ root: 'packages/city', configFile: 'packages/city/vite.config.ts' });
await app.listen();
const address = app.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log('');
console.log(`  local back end  ${backend.url}`);
console.log(`  open the app    ${address}`);
console.log('  one-time codes are printed here when you sign in');
console.log('');

const stop = (): void => {
  void Promise.allSettled([backend.close(), app.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
