import { AppLocale, loadWholeCatalogue } from 'zelmo_core';

// The app loads a language's texts when it is chosen; tests start with all three at hand.
await Promise.all(AppLocale.values.map(loadWholeCatalogue));
