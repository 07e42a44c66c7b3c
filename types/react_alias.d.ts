// `react` and `react-dom` are npm aliases of Preact's React-compatible API, which carries no types under
// those names: they get Preact's own.
declare module 'react' {
  import * as React from 'preact/compat';
  export = React;
}
declare module 'react-dom' {
  import * as ReactDom from 'preact/compat';
  export = ReactDom;
}
declare module 'react-dom/client' {
  export * from 'preact/compat/client';
}
declare module 'react/jsx-runtime' {
  export * from 'preact/jsx-runtime';
}
declare module 'react/jsx-dev-runtime' {
  export * from 'preact/jsx-runtime';
}
