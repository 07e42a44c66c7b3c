/*
 * Checks the text logged for a pop, using a log that collects its messages in an array.
 */
import { expect, it } from 'vitest';
import { BeamerObserver } from './beamer_observer.ts';

it('logs each pop at fatal level with both routes', () => {
  const lines: string[] = [];
  const observer = new BeamerObserver({ fatal: (message) => lines.push(message) });
  observer.didPop('/wallet/send-balance', '/wallet');
  // A missing previous route is written out as the word "undefined".
  observer.didPop('/gift', undefined);
  expect(lines).toEqual(['didPop /wallet/send-balance\n/wallet', 'didPop /gift\nundefined']);
});
