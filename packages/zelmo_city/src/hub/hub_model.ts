export { HubModel } from 'zelmo_core';
