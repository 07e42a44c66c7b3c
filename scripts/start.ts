import { createServer } from 'vite';
import { start } from 'local_backend';
import { appEnvironment, startSettings } from './start_settings.ts';

// `npm start`: the local back end with its controls, and the app's dev server in front of it.
const settings = startSettings(process.env);
const backend = await start({ port: settings.backendPort, controls: true, demo: settings.demo });
// Vite hands `VITE_` settings of the environment to the app, which then calls this back end wherever it runs.
Object.assign(process.env, appEnvironment(backend.url));
const app = await createServer({
  root: 'packages/city',
  configFile: 'packages/city/vite.config.ts',
  server: { port: settings.appPort, strictPort: true },
});
await app.listen();
const address = app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${settings.appPort}/`;
console.log('');
console.log(`  local back end  ${backend.url}`);
console.log(`  open the app    ${address}`);
console.log('  one-time codes are printed here when you sign in');
console.log(settings.demo ? '  demo on: a simulated driver takes rides (LOCAL_BACKEND_DEMO=0 turns it off)' : '  demo off');
console.log('');

const stop = (): void => {
  void Promise.allSettled([backend.close(), app.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
