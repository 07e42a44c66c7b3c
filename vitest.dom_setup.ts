// Loaded before anything imports `preact/compat`: the testing library then sees the vnodes compat marks, and fires
// an input's `change` as the `input` event compat listens for, as it does in the app.
import '@testing-library/preact';
