import { runLocalApp } from './local_app.ts';

// `npm start`: the app's production build, served beside the local back end with its controls.
await runLocalApp('build', 'packages/city', 'node_modules/.start');
