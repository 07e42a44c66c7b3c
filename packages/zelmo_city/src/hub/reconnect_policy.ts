import { HubRetryPolicy } from 'zelmo_core';

export { isHubHttpError, isUnauthorized } from 'zelmo_core';

/** Ten waits of 1 s, ten of 2 s, ten of 4 s: 70 s in all. */
export const retries: readonly number[] = [...Array<number>(10).fill(1000), ...Array<number>(10).fill(2000), ...Array<number>(10).fill(4000)];

/** Reconnects on the fixed schedule; a refused token ends it at once and is kept as the close reason. */
export class CentralReconnectPolicy extends HubRetryPolicy {
  constructor() {
    super(retries);
  }
}
