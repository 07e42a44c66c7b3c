/*
 * Renders the configuration, wallet and help cards inside a translation provider and checks their
 * visible texts and the callbacks their controls run. The expected texts are English although no
 * language is passed, so the cases depend on the provider's default.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TranslationProvider } from 'zelmo_core';
import { ConfigurationSection } from './configuration_section.tsx';
import { HelpSection } from './help_section.tsx';
import { WalletSection } from './profile_section.tsx';

// Unmounts the card after each case; a leftover one would make the next lookup by test id find two
// elements.
afterEach(cleanup);

/**
 * Takes the first span nested in another span, which in a `SettingTile` is the title; the subtitle
 * and trailing content come after it.
 */
const rowTitles = (section: HTMLElement) => within(section).getAllByRole('listitem').map((row) => row.querySelector('span span')?.textContent);

describe('settings cards', () => {
  it.each([
    ['a client', false, ['Language', 'Rate the app']],
    ['a servant', true, ['Language', 'Devices', 'Rate the app', 'Car Speedometer']],
  ])('show %s the configuration rows %j', (_name, isServant, titles) => {
    const onCarSpeed = vi.fn();
    const noop = () => undefined;
    render(
      <TranslationProvider>
        <ConfigurationSection isServant={isServant} carSpeedEnabled={false} onLanguage={noop} onDevices={noop} onRateApp={noop} onCarSpeed={onCarSpeed} />
      </TranslationProvider>,
    );
    expect(rowTitles(screen.getByTestId('configuration-section'))).toEqual(titles);
    // The client's card has no speedometer row, so there is no switch to click.
    if (!isServant) return;
    fireEvent.click(screen.getByRole('switch', { name: 'Car Speedometer' }));
    // The card was rendered with the speedometer off, so the click asks for true.
    expect(onCarSpeed).toHaveBeenCalledWith(true);
  });

  // The zero row keeps a held balance of 0 apart from a missing one.
  it.each([
    ['no wallet', undefined, '... IQD'],
    ['a balance', 10500, '10,500 IQD'],
    ['a zero balance', 0, '0 IQD'],
  ])('read the balance with %s as %s', (_name, balance, text) => {
    render(
      <TranslationProvider>
        <WalletSection balance={balance} onOpen={() => undefined} />
      </TranslationProvider>,
    );
    expect(screen.getByTestId('balance').textContent).toBe(text);
  });

  it.each([
    ['missing', null, false],
    ['empty', [], false],
    ['two numbers', ['+9647500000001', '+9647500000002'], true],
  ])('open the support sheet only with numbers: %s', (_name, numbers, opens) => {
    const onCall = vi.fn();
    const noop = () => undefined;
    render(
      <TranslationProvider>
        <HelpSection supportNumbers={() => numbers} onCall={onCall} onReports={noop} onTutorials={noop} onPrivacy={noop} onTerms={noop} onAbout={noop} />
      </TranslationProvider>,
    );
    // The test id sits on the list item, while the click handler is on the button inside it.
    fireEvent.click(within(screen.getByTestId('row-support')).getByRole('button'));
    // `queryByTestId` gives null where `getByTestId` would throw, so one line checks both
    // outcomes.
    expect(screen.queryByTestId('support-numbers') !== null).toBe(opens);
    if (!opens) return;
    fireEvent.click(screen.getByRole('button', { name: '+9647500000002' }));
    expect(onCall).toHaveBeenCalledWith('+9647500000002');
    // The sheet is still open after the call.
    expect(screen.getByTestId('support-numbers')).toBeTruthy();
  });
});
