import { start } from './server.ts';

// Stand-alone entry: `npm run serve -w local_backend`.
const backend = await start({ controls: process.env.LOCAL_BACKEND_CONTROLS !== '0' });
console.log(`local back end listening on ${backend.url}`);
const stop = (): void => {
  void backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
