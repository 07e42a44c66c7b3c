/*
 * Pins how `servantCard` chooses: loading wins over a held error, only the first service can
 * block, and missing data falls through to 'driver'.
 */
import { describe, expect, it } from 'vitest';
import { servantCard, type ServiceCardsState } from './service_cards.tsx';

describe('servantCard', () => {
  // Each row overrides just the fields it names. The base alone already gives 'driver', which is
  // why the row without a list can be empty.
  const base: ServiceCardsState = { loading: false, error: null, serviceList: null };
  it.each<[string, Partial<ServiceCardsState>, ReturnType<typeof servantCard>]>([
    ['loading, even with an error held', { loading: true, error: 'x' }, 'loading'],
    ['a failed load', { error: 'An error has occurred' }, 'error'],
    ['the first service disabled', { serviceList: [{ disabled: true }, { disabled: false }] }, 'blocked'],
    ['only a later service disabled', { serviceList: [{ disabled: false }, { disabled: true }] }, 'driver'],
    ['no list', {}, 'driver'],
    ['an empty list', { serviceList: [] }, 'driver'],
    ['no disabled flag', { serviceList: [{ disabled: null }] }, 'driver'],
  ])('%s gives the %s card', (_name, state, card) => {
    expect(servantCard({ ...base, ...state })).toBe(card);
  });
});
