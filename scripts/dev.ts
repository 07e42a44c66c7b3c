import { runLocalApp } from './local_app.ts';

// `npm run dev`: the app's dev server with fast refresh, beside the local back end with its controls.
await runLocalApp('dev', 'packages/city');
