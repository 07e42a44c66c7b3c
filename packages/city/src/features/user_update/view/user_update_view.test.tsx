/*
 * Drives the profile form and its deletion dialog through the rendered page, using the real cubits
 * over a stubbed auth service. The show helper prepares the cubits, renders the view and returns
 * the recorders for sent names, navigation and deletions, which the tests then compare. Promises
 * settle inside act, so state changes reach the page before the next assertion.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Country, GenderEnum, Region, User, type ZelmoAuth } from 'zelmo_auth';
import { AppLocale } from 'zelmo_core';
import { httpError, memoryStateStore } from '../../../test_support/cubit_testing.ts';
import { FakeAuthCubit, recordingRouter, ScreenHarness } from '../../../test_support/screen_harness.tsx';
import { RegionSelectCubit } from '../cubit/region_select_cubit.ts';
import { UserUpdateCubit } from '../cubit/user_update_cubit.ts';
import { UserUpdateView } from './user_update_view.tsx';

const erbil = new Region(1, 'Erbil', undefined, undefined);
const untitled = new Region(2, undefined, undefined, undefined);
const iraq = new Country(1, 'Iraq', 'IQ', [erbil, untitled]);
const aram = new User({ uid: 'u1', displayName: 'Aram', region: erbil, regionId: 1, gender: GenderEnum.male, language: AppLocale.en });

/**
 * The user and the error of one updateUser call; a refusal has undefined first and the error
 * second.
 */
type UpdateAnswer = readonly [User | undefined, unknown];

/**
 * Without a user the form opens for an empty profile. The answers are used up in order, one for
 * each save.
 */
async function show(options: { user?: User; reloaded?: User | null; deleted?: () => Promise<void>; answers?: UpdateAnswer[] } = {}) {
  const updates: string[] = [];
  // Copied because the stub shifts entries off the list.
  const answers = [...(options.answers ?? [])];
  const auth = {
    // The name is recorded before the answer is chosen, so refused saves count too. Once the list
    // is empty, a save succeeds with an empty User.
    updateUser: (name: string) => (updates.push(name), Promise.resolve(answers.shift() ?? ([new User(), undefined] as const))),
    getCountries: () => Promise.resolve([[iraq], undefined] as const),
  } as unknown as ZelmoAuth;
  const cubit = new UserUpdateCubit(auth);
  cubit.init(AppLocale.en, options.user);
  const regions = new RegionSelectCubit(auth);
  // Awaited so that the regions are loaded before the first render.
  await regions.init(AppLocale.en);
  const router = recordingRouter();
  // Leaving out reloaded repeats the opening user, while an explicit null is passed on as null.
  const authCubit = new FakeAuthCubit(options.user ?? new User(), options.reloaded === undefined ? (options.user ?? new User()) : options.reloaded, options.deleted);
  render(
    <ScreenHarness router={router} auth={authCubit}>
      <UserUpdateView pageKey="user-update" cubit={cubit} regionSelect={regions} />
    </ScreenHarness>,
  );
  // Lets the reload started on mount finish, so its navigation is recorded before show returns.
  await act(() => Promise.resolve());
  return { updates, router, authCubit };
}

memoryStateStore();
afterEach(cleanup);

describe('UserUpdateView', () => {
  it('gives a new user "Continue" and no delete button, and an existing one "Update" and the delete button', async () => {
    await show();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Deleting Account' })).toBeNull();
    // Takes the first page down, otherwise the queries below would search both.
    cleanup();
    await show({ user: aram });
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Deleting Account' })).toBeTruthy();
  });

  it('refuses an empty name and sends nothing', async () => {
    const { updates } = await show({ user: aram });
    await userEvent.setup().clear(screen.getByLabelText('Full Name'));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await act(() => Promise.resolve());
    expect(screen.getByText('Full name is required')).toBeTruthy();
    // Validation in the form stops the submission, so the service is not reached.
    expect(updates).toEqual([]);
  });

  // The only country offered has regions 1 and 2, so region 9 matches no option and the value
  // stays empty.
  it.each([
    ['a region of another country selects nothing', new Region(9, 'Basra', undefined, undefined), ''],
    ['a region of the first country is selected', erbil, '1'],
  ])('%s', async (_name, region, value) => {
    await show({ user: new User({ displayName: 'Aram', region, gender: GenderEnum.male, language: AppLocale.en }) });
    expect(screen.getByRole<HTMLSelectElement>('combobox').value).toBe(value);
  });

  it('lists a region without a title as "Error"', async () => {
    await show({ user: aram });
    expect(within(screen.getByRole('combobox')).getByRole('option', { name: 'Error' })).toBeTruthy();
  });

  it('replaces the form with home when the reload finds the profile complete', async () => {
    // The missing region makes this profile incomplete, which opens the form in its new-user mode.
    const incomplete = new User({ displayName: 'Aram', gender: GenderEnum.male, language: AppLocale.en });
    const { router } = await show({ user: incomplete, reloaded: aram });
    expect(router.replace).toHaveBeenCalledWith('/');
    cleanup();
    // Here the reload returns the same incomplete user, so the form has to stay.
    const stays = await show({ user: incomplete });
    expect(stays.router.replace).not.toHaveBeenCalled();
  });

  it('moves on after a successful save that follows a refused one', async () => {
    // With a name and a region set, the form opens in update mode: the button reads "Update" and
    // going home uses push.
    const incomplete = new User({ displayName: 'Aram', region: erbil, regionId: 1, gender: GenderEnum.male, language: AppLocale.en });
    const { router, updates } = await show({ user: incomplete, reloaded: aram, answers: [[undefined, httpError('Please enter your full name')]] });
    router.replace.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await act(() => Promise.resolve());
    expect(await screen.findByText('Please enter your full name')).toBeTruthy();
    router.replace.mockClear();
    // The refused save has already navigated home; clearing both mocks leaves only the calls of
    // the second save.
    router.push.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // Going home waits 50 ms after the reload, so 80 ms lets that timer fire.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    expect(updates).toEqual(['Aram', 'Aram']);
    // Both kinds of navigation are joined, so one call in total is allowed, whichever method made
    // it.
    expect([...router.push.mock.calls, ...router.replace.mock.calls]).toEqual([['/']]);
    expect(screen.getByText('Your profile has been updated successfully')).toBeTruthy();
  });
});

describe('DeleteAccountModal', () => {
  async function openDeletion(deleted?: () => Promise<void>) {
    // The key is left out when no deletion is given, so show sees the option as absent.
    const shown = await show({ user: aram, ...(deleted === undefined ? {} : { deleted }) });
    fireEvent.click(screen.getByRole('button', { name: 'Deleting Account' }));
    const dialog = screen.getByTestId('delete-account-dialog');
    const type = async (text: string) => {
      const field = within(dialog).getByRole('textbox');
      await userEvent.setup().clear(field);
      // Clearing already gives the empty text, so typing is skipped for it.
      if (text !== '') await userEvent.setup().type(field, text);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
      await act(() => Promise.resolve());
    };
    return { ...shown, dialog, type };
  }

  // The comparison is exact: a different case or a trailing space is enough to refuse the name.
  it.each([
    ['', 'Please enter your name'],
    ['aram', 'Please enter your name correctly'],
    ['Aram ', 'Please enter your name correctly'],
  ])('refuses %j with %s', async (text, message) => {
    const { dialog, type, authCubit } = await openDeletion();
    await type(text);
    expect(within(dialog).getByRole('alert').textContent).toBe(message);
    expect(authCubit.deletions).toEqual([]);
  });

  it('deletes for the exact name once while the deletion runs, and stays open after a failure', async () => {
    // A failed deletion ends without signing out: the holder keeps the failure as its error text.
    let fail: () => void = () => undefined;
    const { dialog, type, authCubit } = await openDeletion(() => new Promise<void>((resolve) => (fail = resolve)));
    await type('Aram');
    // The first deletion is still pending, so this second confirmation must not start another.
    await type('Aram');
    expect(authCubit.deletions).toEqual([1]);
    await act(async () => fail());
    expect(dialog.isConnected).toBe(true);
    // Once the failed attempt has ended, the dialog accepts a new one.
    await type('Aram');
    expect(authCubit.deletions).toEqual([1, 2]);
  });
});
