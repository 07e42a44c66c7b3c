export { backLabel } from 'zelmo_core';
