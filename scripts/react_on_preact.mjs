// The app's components import `react`; the build, the dev server and the tests render them with Preact's
// React-compatible API. This table says which Preact module stands for each React one, and `resolve` is a
// Node module hook that applies it, for scripts run by Node itself (see `register_react_on_preact.mjs`).

/** @type {Readonly<Record<string, string>>} */
export const reactOnPreact = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react-dom/client': 'preact/compat/client',
  'react/jsx-runtime': 'preact/jsx-runtime',
  'react/jsx-dev-runtime': 'preact/jsx-runtime',
};

/** @type {import('node:module').ResolveHook} */
export function resolve(specifier, context, nextResolve) {
  return nextResolve(Object.hasOwn(reactOnPreact, specifier) ? reactOnPreact[specifier] : specifier, context);
}
