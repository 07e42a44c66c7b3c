// `tsx --import <this file> script.ts` runs a script whose imports reach the app's components under Node.
import { register } from 'node:module';

register('./react_on_preact.mjs', import.meta.url);
