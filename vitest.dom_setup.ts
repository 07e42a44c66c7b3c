// Loaded before anything imports `preact/compat`: the testing library then sees the vnodes compat marks, and fires
// an input's `change` as the `input` event compat listens for, as it does in the app.
import '@testing-library/preact';
import { options } from 'preact';

// Effects wait for a painted frame, which never comes here: they run once the work at hand is done, so an
// unmounted page's clean-ups run within its own test, never in the next one.
options.requestAnimationFrame = (flush) => void Promise.resolve().then(flush);
