/*
 * Renders a coupon inside the translation and toaster providers, with a clipboard held in memory.
 * The table checks which texts and buttons appear for open, last and used steps; the second test
 * follows one accepted and one refused copy.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { MemoryClipboard } from 'platform';
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from 'wire';
import { LocaleSettings, TranslationProvider } from 'zelmo_core';
import { KToaster } from 'zelmo_ui';
import { DiscountCode, DiscountCodeStep, type TDiscountType } from 'zelmo_transportation';
import { Coupon } from './coupon.tsx';

afterEach(cleanup);

const step = (n: number, value: number, isApplied: boolean) => new DiscountCodeStep({ id: n, step: n, value, max: 1000 * n, isApplied });
/**
 * The code contains markup, so drawing it as HTML would create the b element that the test looks
 * for. Expiry at noon UTC keeps the local day at 2099/12/31 from UTC-12 up to just below UTC+12.
 */
const code = (discountType: TDiscountType, ...steps: DiscountCodeStep[]) =>
  new DiscountCode({ code: '<b>SAVE</b>', discountType, expireAt: DateTime.parse('2099-12-31 12:00:00.000Z'), steps });

function renderCoupon(given: DiscountCode, clipboard = new MemoryClipboard()) {
  const view = render(
    <TranslationProvider settings={new LocaleSettings()}>
      <KToaster>
        <Coupon code={given} clipboard={clipboard} />
      </KToaster>
    </TranslationProvider>,
  );
  return { clipboard, view, article: screen.getByRole('article') };
}

/**
 * A query gives null instead of throwing, which is needed because a used coupon has no copy
 * button.
 */
const copyButton = () => screen.queryByRole('button', { name: 'Copy code' });

describe('Coupon', () => {
  it.each([
    ['a percent code on its second of three steps', code('percent', step(1, 10, true), step(2, 15, false), step(3, 20, false)), ['15%', 'Next Discount', '20%']],
    ['a percent code on its last step', code('percent', step(1, 10, true), step(2, 15, false)), ['15%']],
    ['a value code with a next step', code('value', step(1, 2500, false), step(2, 1000, false)), ['2,500 IQD', 'Next Discount', '1,000']],
    ['a code with every step used', code('value', step(1, 2000, true)), ['Used']],
    ['a code without steps', code('percent'), ['Used']],
  ])('shows %s', (_name, given, parts) => {
    const { article } = renderCoupon(given);
    const text = article.textContent ?? '';
    for (const part of parts) expect(text).toContain(part);
    if (!parts.includes('Next Discount')) expect(text).not.toContain('Next Discount');
    // Rows starting with "Used" must lack the button, and the other rows must have it.
    expect(copyButton() === null).toBe(parts[0] === 'Used');
    expect(text).toContain('Valid until 2099/12/31');
    // The code is the server's text, shown as text.
    expect(article.querySelector('b')).toBeNull();
  });

  it('copies the code and tells so, and says nothing when the browser refuses', async () => {
    const { clipboard } = renderCoupon(code('percent', step(1, 10, false)));
    // The async act lets the clipboard's promise settle and the toast render before the checks.
    await act(async () => { fireEvent.click(copyButton() as HTMLElement); });
    expect(clipboard.text).toBe('<b>SAVE</b>');
    expect(screen.getAllByText('Code copied to the clipboard')).toHaveLength(1);
    // Removes the first coupon and its toast, which the queries below would otherwise still find.
    cleanup();

    const refusing = new MemoryClipboard();
    refusing.refuse = true;
    renderCoupon(code('percent', step(1, 10, false)), refusing);
    await act(async () => { fireEvent.click(copyButton() as HTMLElement); });
    expect(screen.queryByText('Code copied to the clipboard')).toBeNull();
  });
});
