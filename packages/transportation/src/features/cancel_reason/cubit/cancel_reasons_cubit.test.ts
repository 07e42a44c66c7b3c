/*
 * Runs the cubit against a recorded backend and checks three things together: the requests sent,
 * the state shown and the JSON stored. Each test begins with fresh storage, while the backend is
 * shared by the whole file. Reopening is imitated by building a second cubit for the same role
 * over the same storage, and failures are imitated by forcing the next reply for a path.
 */
import { recordedBackend } from 'local_backend/testing';
import type { HydratedStorage } from 'state_holders';
import { beforeEach, describe, expect, it } from 'vitest';
import { CancelReasonState } from './cancel_reason_state.ts';
import { CancelReasonsCubit } from './cancel_reasons_cubit.ts';
import { freshHydratedStorage, recordedTransportation } from '../../../testing/recorded_transportation.ts';

const reasonsPath = (roleId: number) => `/transportation/api/v1/cancelreason/${String(roleId)}`;
const backend = recordedBackend();
let storage: HydratedStorage;

beforeEach(async () => {
  storage = await freshHydratedStorage();
  // The backend outlives each test, so its request log is emptied; otherwise the exact list
  // expected from sent() would include earlier tests' requests.
  backend.proxy.requests.length = 0;
});

const repository = () => recordedTransportation(backend);

const sent = () => backend.proxy.requests.map((r) => `${r.method} ${r.url}`);
const texts = (state: CancelReasonState) => state.reasons?.map((r) => r.reasonText);
/**
 * Reads the raw entry under the role's own key, for example CancelReasonsCubit6. The text 'null'
 * stands in for a missing entry, so JSON.parse yields null instead of throwing.
 */
const stored = (roleId: number): unknown => JSON.parse(storage.read(`CancelReasonsCubit${String(roleId)}`) ?? 'null');

describe('CancelReasonsCubit', () => {
  it.each([
    // In the language of the caller's account (Central Kurdish).
    [6, ['شۆفێرەکە زۆر دوورە', 'پلانەکانم گۆڕی', 'شۆفێرەکە داوای لێکردم هەڵیبوەشێنمەوە']],
    [7, ['سەرنشینەکە نەهات', 'ئۆتۆمبێلەکە تێکچوو']],
  ])('loads the reasons of role %i and stores them under that role', async (roleId, expected) => {
    const cubit = new CancelReasonsCubit(repository(), roleId);
    // Not awaited yet: the cubit emits the progress before its first await, so isLoading is
    // already true when the call returns.
    const loading = cubit.getCancelReasons();
    expect(cubit.state.isLoading).toBe(true);
    await loading;
    expect(sent()).toEqual([`GET ${reasonsPath(roleId)}`]);
    expect(cubit.state).toMatchObject({ isLoading: false, error: undefined });
    expect(texts(cubit.state)).toEqual(expected);
    expect(stored(roleId)).toEqual({ isLoading: false, error: null, reasons: cubit.state.reasons?.map((r) => r.toJson()) });
    expect(Object.keys(cubit.state.reasons?.[0]?.toJson() ?? {})).toEqual(['id', 'roleId', 'reasonText']);
  });

  it('keeps each role apart and shows the restored reasons while reloading', async () => {
    await new CancelReasonsCubit(repository(), 6).getCancelReasons();
    const servant = new CancelReasonsCubit(repository(), 7);
    // Role 6 was stored just before, so an initial state here proves that role 7 does not read
    // that entry.
    expect(servant.state).toEqual(CancelReasonState.initial);
    const reopened = new CancelReasonsCubit(repository(), 6);
    // No request has been made by this cubit yet; the three reasons come from storage during
    // construction.
    expect(texts(reopened.state)).toHaveLength(3);
    const loading = reopened.getCancelReasons();
    expect(reopened.state.isLoading).toBe(true);
    expect(texts(reopened.state)).toHaveLength(3);
    await loading;
    expect(reopened.state.isLoading).toBe(false);
  });

  it('keeps the restored reasons and records the message when a reload fails', async () => {
    await new CancelReasonsCubit(repository(), 7).getCancelReasons();
    // Forced only after the first load has finished, because that load would otherwise consume the
    // 503 and leave nothing stored to restore.
    backend.be.controls.forceNext('GET', reasonsPath(7), 503, { message: 'Try again later' });
    const reopened = new CancelReasonsCubit(repository(), 7);
    await reopened.getCancelReasons();
    expect(reopened.state).toMatchObject({ isLoading: false, error: 'Try again later' });
    expect(texts(reopened.state)).toEqual(['سەرنشینەکە نەهات', 'ئۆتۆمبێلەکە تێکچوو']);
  });

  it('keeps the progress when the reply holds no list', async () => {
    // A successful reply without cancelReasons gives the cubit neither a list nor an error, so
    // neither emit after the await runs.
    backend.be.controls.forceNext('GET', reasonsPath(6), 200, {});
    const cubit = new CancelReasonsCubit(repository(), 6);
    await cubit.getCancelReasons();
    expect(cubit.state).toMatchObject({ isLoading: true, reasons: undefined, error: undefined });
  });

  it('leaves out a reason without an id and shows server text as given', async () => {
    // The first entry lacks an id and is dropped. The entry with id 10 lacks only its text, so it
    // stays and its text reads as undefined.
    backend.be.controls.forceNext('GET', reasonsPath(6), 200, {
      cancelReasons: [{ roleId: 6, reasonText: 'No id' }, { id: 9, roleId: 6, reasonText: '<b>Late</b>' }, { id: 10, roleId: 6 }],
    });
    const cubit = new CancelReasonsCubit(repository(), 6);
    await cubit.getCancelReasons();
    expect(cubit.state.reasons?.map((r) => r.id)).toEqual([9, 10]);
    expect(texts(cubit.state)).toEqual(['<b>Late</b>', undefined]);
  });

  it.each([
    ['not an object', '[1]'],
    ['a loading flag that is not a bool', '{"isLoading":"no","error":null,"reasons":null}'],
    ['an error that is not a text', '{"isLoading":false,"error":5,"reasons":null}'],
    ['reasons that are not a list', '{"isLoading":false,"error":null,"reasons":{}}'],
    ['a reason of the wrong shape', '{"isLoading":false,"error":null,"reasons":[{"id":"one"}]}'],
    ['broken JSON', '{'],
  ])('starts empty from a stored state with %s', async (_name, json) => {
    // Written before the cubit is built, since construction is when the stored state is read.
    await storage.write('CancelReasonsCubit6', json);
    expect(new CancelReasonsCubit(repository(), 6).state).toEqual(CancelReasonState.initial);
  });
});
