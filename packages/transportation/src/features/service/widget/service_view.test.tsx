/*
 * Renders ServiceView with full and partial services and checks the title, the description and the
 * icon address that end up in the row, including the fallback for each missing field.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { GetServicesClientResponse } from 'transportation_api_dio';
import { afterEach, describe, expect, it } from 'vitest';
import { setStorageUrl, TranslationProvider } from 'zelmo_core';
import { ServiceView } from './service_view.tsx';

// Unmounts after each row of the table; otherwise getByTestId would find several service rows and
// throw.
afterEach(cleanup);

describe('ServiceView', () => {
  it.each([
    ['a complete service', { title: 'Taxi', description: 'Four seats', iconUrl: 'services/taxi.png' }, ['Taxi', 'Four seats', 'https://storage.test/services/taxi.png']],
    ['a service without a description', { title: 'Taxi', iconUrl: 'services/taxi.png' }, ['Taxi', 'No description', 'https://storage.test/services/taxi.png']],
    ['a service without title or icon', { description: 'Four seats' }, ['', 'Four seats', '/assets/icons/taxi.png']],
  ])('shows %s', (_name, fields, [title, description, src]) => {
    // Must come before the render, since ServiceView joins the storage address to iconUrl while it
    // renders. The placeholder icon is used without that prefix.
    setStorageUrl('https://storage.test');
    render(
      <TranslationProvider>
        <ServiceView service={GetServicesClientResponse.create({ serviceId: 1, ...fields })} />
      </TranslationProvider>,
    );
    const row = screen.getByTestId('service-view');
    // The spans are taken in document order, so this relies on the title standing before the
    // description.
    const [titleLine, descriptionLine] = row.querySelectorAll('span');
    expect([titleLine?.textContent, descriptionLine?.textContent]).toEqual([title, description]);
    expect(row.querySelector('img')?.getAttribute('src')).toBe(src);
  });
});
