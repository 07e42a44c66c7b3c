import { build } from 'vite';
import { backendUrl } from '../e2e/support/ports.ts';

// Builds the app and the probe pages for the end-to-end tests, pointing the app at the tests' back end.
process.env.VITE_LOCAL_BACKEND_URL = backendUrl;
process.env.VITE_MAP_TEST_HOOK = '1';
await build({ root: 'packages/city', configFile: 'packages/city/vite.config.ts', logLevel: 'warn' });
await build({ root: 'e2e/probe', configFile: 'e2e/probe/vite.config.ts', logLevel: 'warn' });
