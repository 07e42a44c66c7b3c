/*
 * Checks the code field from its three sources of input: keys and pastes, a message from an SMS
 * retriever, and a value held by the caller. Each test passes its own retriever, so none depends
 * on the browser's. The drawn cells and the real input are read separately, because the cells are
 * hidden from assistive technology and only mirror the code, while the input holds the text and
 * the focus.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KForm, type KFormHandle } from './k_form.tsx';
import { KPinput } from './k_pinput.tsx';
import type { SmsCodeRetriever } from './sms_code_retriever.ts';

// The page direction lives on the shared document, outside the rendered tree, so unmounting does
// not undo it and a later test would otherwise run right to left.
afterEach(() => {
  cleanup();
  document.documentElement.dir = '';
});

/**
 * The promise never settles, so no message can change the code in tests that are about something
 * else.
 */
const silent: SmsCodeRetriever = { listen: () => new Promise(() => undefined) };

function smsOnce(text: string | undefined): SmsCodeRetriever {
  return { listen: vi.fn(async () => text) };
}

const codeInput = (): HTMLInputElement => screen.getByRole<HTMLInputElement>('textbox', { name: 'Code' });
const cells = (): HTMLElement[] => screen.getAllByTestId('pin-cell');
/**
 * An empty cell reads as a dot, also when it draws the cursor, which has no text; "12345·" is five
 * digits and one free cell.
 */
const shown = (): string => cells().map((c) => c.textContent || '·').join('');

describe('KPinput', () => {
  it('completes on the sixth digit and releases the focus', async () => {
    const completed = vi.fn();
    render(<KPinput aria-label="Code" onCompleted={completed} smsRetriever={silent} />);
    const input = codeInput();
    expect(input.autocomplete).toBe('one-time-code');
    expect(input.inputMode).toBe('numeric');
    const user = userEvent.setup();
    await user.type(input, '12345');
    expect(completed).not.toHaveBeenCalled();
    expect(shown()).toBe('12345·');
    await user.type(input, '6');
    // Exactly one call shows that the five earlier digits did not complete the code and that the
    // blur on completion did not report it again.
    expect(completed).toHaveBeenCalledExactlyOnceWith('123456');
    expect(document.activeElement).not.toBe(input);
  });

  // Separators go before the cut to six: "12-34 5678" becomes 12345678 and then 123456. Cutting
  // first would leave "12-34 ", only four digits.
  it.each([
    ['a paste with separators', 'paste', '12-34 5678'],
    ['pasted Eastern Arabic digits', 'paste', '١٢٣٤٥٦'],
    ['pasted Extended Arabic-Indic digits', 'paste', '۱۲۳۴۵۶۷'],
    ['keys with a letter among them and a seventh digit', 'type', '12a34567'],
  ])('keeps digits only, six at most, from %s', async (_name, how, text) => {
    const completed = vi.fn();
    render(<KPinput aria-label="Code" onCompleted={completed} smsRetriever={silent} />);
    const user = userEvent.setup();
    await user.click(codeInput());
    await (how === 'paste' ? user.paste(text) : user.keyboard(text));
    expect(codeInput().value).toBe('123456');
    expect(completed).toHaveBeenCalledWith('123456');
  });

  it('drops a key that is not a digit at once', async () => {
    render(<KPinput aria-label="Code" smsRetriever={silent} />);
    await userEvent.setup().type(codeInput(), '12a');
    expect(codeInput().value).toBe('12');
    expect(shown()).toBe('12····');
  });

  it('runs its cells left to right also in a right-to-left page', async () => {
    document.documentElement.dir = 'rtl';
    render(<KPinput aria-label="Code" smsRetriever={silent} />);
    await userEvent.setup().type(codeInput(), '123');
    expect(cells()[0]?.parentElement?.getAttribute('dir')).toBe('ltr');
    expect(shown()).toBe('123···');
  });

  // The last two columns are the cells afterwards and the number of completions. Only a run of
  // exactly six digits counts, so 6543210 is not shortened to its first six.
  it.each([
    ['a six-digit code fills the cells and completes', 'Your code is 654321', '654321', 1],
    ['a five-digit code is ignored', 'Your code is 65432', '······', 0],
    ['a seven-digit code is ignored', '6543210', '······', 0],
    ['no message leaves the field alone', undefined, '······', 0],
  ])('SMS: %s', async (_name, sms, cellsAfter, completions) => {
    const completed = vi.fn();
    const retriever = smsOnce(sms);
    render(<KPinput aria-label="Code" onCompleted={completed} smsRetriever={retriever} />);
    // The retriever answers through a promise; the empty async act lets that answer arrive and its
    // state update render before the cells are read.
    await act(async () => undefined);
    expect(retriever.listen).toHaveBeenCalled();
    expect(shown()).toBe(cellsAfter);
    expect(completed).toHaveBeenCalledTimes(completions);
  });

  it('stops listening for an SMS when it goes away', async () => {
    let signal: AbortSignal | undefined;
    const retriever: SmsCodeRetriever = {
      listen: (s) => {
        signal = s;
        return new Promise(() => undefined);
      },
    };
    const { unmount } = render(<KPinput aria-label="Code" smsRetriever={retriever} />);
    act(() => unmount());
    // The signal was captured when the field mounted, and unmounting must abort that same one.
    expect(signal?.aborted).toBe(true);
  });

  it('validates only when the form does, and shows the error look while unfocused', async () => {
    const form = createRef<KFormHandle>();
    const validator = vi.fn((code: string) => (code.length < 6 ? 'Enter the code' : undefined));
    render(
      <KForm ref={form}>
        <KPinput aria-label="Code" validator={validator} smsRetriever={silent} />
      </KForm>,
    );
    const user = userEvent.setup();
    await user.type(codeInput(), '12');
    // Tabbing away blurs the field, which the error look below depends on.
    await user.tab();
    expect(validator).not.toHaveBeenCalled();
    act(() => {
      form.current?.validate();
    });
    expect(screen.getByRole('alert').textContent).toBe('Enter the code');
    // The error look covers all six cells, the two filled ones included.
    expect(cells().map((c) => c.dataset.look)).toEqual(Array(6).fill('error'));
    act(() => codeInput().focus());
    // Focus takes precedence over the error look: with two digits held, cells 0 and 1 are filled,
    // cell 2 is where the next digit goes and the rest are plain.
    expect(cells().map((c) => c.dataset.look)).toEqual(['filled', 'filled', 'focused', 'plain', 'plain', 'plain']);
  });

  it('when disabled shows plain cells and takes no input', () => {
    render(<KPinput aria-label="Code" enabled={false} value="12" smsRetriever={silent} />);
    expect(codeInput().disabled).toBe(true);
    // The two digits given make no difference to the look; being disabled outranks filled.
    expect(cells().map((c) => c.dataset.look)).toEqual(Array(6).fill('plain'));
  });

  it('follows a controller value and hands out its input as the focus handle', async () => {
    const changed = vi.fn();
    const ref = createRef<HTMLInputElement>();
    const { rerender } = render(<KPinput aria-label="Code" value="" onChanged={changed} inputRef={ref} smsRetriever={silent} />);
    expect(ref.current).toBe(codeInput());
    const user = userEvent.setup();
    await user.type(codeInput(), '9');
    // The caller is told of the 9 but keeps passing an empty value, so nothing is drawn.
    expect(changed).toHaveBeenCalledWith('9');
    expect(shown()).toBe('······');
    // The controller kept its value, so the field shows it, and the next key starts from it.
    expect(codeInput().value).toBe('');
    await user.type(codeInput(), '8');
    // The 8 arrives alone rather than as "98", which shows that the rejected 9 did not linger in
    // the input.
    expect(changed).toHaveBeenLastCalledWith('8');
    rerender(<KPinput aria-label="Code" value="98" onChanged={changed} inputRef={ref} smsRetriever={silent} />);
    expect(shown()).toBe('98····');
  });
});
