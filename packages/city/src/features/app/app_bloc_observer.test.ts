import { describe, expect, it, vi } from 'vitest';
import type { AppLogger } from 'zelmo_core';
import { Token, User } from 'zelmo_auth';
import { CustomMessage } from 'zelmo_city';
import { AuthState } from '../auth/cubit/auth_state.ts';
import { CustomMessageState } from '../custom_message/cubit/custom_message_state.ts';
import { StartupState } from '../startup/bloc/startup_state.ts';
import { AppBlocObserver } from './app_bloc_observer.ts';

interface Entry {
  readonly level: string;
  readonly message: string;
  readonly error?: unknown;
}

function recordingLogger(entries: Entry[]): AppLogger {
  const at =
    (level: string) =>
    (message: string, error?: unknown): void => {
      entries.push(error === undefined ? { level, message } : { level, message, error });
    };
  return { verbose: at('verbose'), debug: at('debug'), info: at('info'), warning: at('warning'), error: at('error'), fatal: at('fatal') };
}

const holder = (name: string) => ({ name, state: null, isClosed: false });

describe('AppBlocObserver', () => {
  it.each(['NotificationsBloc', 'MapCubitCubit', 'CurrentLocationCubit'])('logs nothing for %s', (name) => {
    const entries: Entry[] = [];
    new AppBlocObserver(recordingLogger(entries)).onChange(holder(name), { currentState: 'a', nextState: 'b' });
    expect(entries).toEqual([]);
  });

  it('logs only the header for value-equal states', () => {
    const entries: Entry[] = [];
    new AppBlocObserver(recordingLogger(entries)).onChange(holder('AuthCubit'), {
      currentState: { isLoggedIn: true },
      nextState: { isLoggedIn: true },
    });
    expect(entries).toEqual([{ level: 'debug', message: '=== AuthCubit ===' }]);
  });

  it('logs a changed state as one debug entry of four lines', () => {
    const entries: Entry[] = [];
    new AppBlocObserver(recordingLogger(entries)).onChange(holder('StartupBloc'), {
      currentState: { a: 1, b: 2 },
      nextState: { a: 1, b: 3 },
    });
    expect(entries).toHaveLength(1);
    expect(entries[0]?.level).toBe('debug');
    expect(entries[0]?.message.split('\n').slice(1, 3)).toEqual(['|before: ["b":2}]', '|after : ["b":3}];']);
  });

  it('reads no state when its debug entries would not be written', () => {
    const entries: Entry[] = [];
    const textForm = vi.fn(() => 'Rows(...)');
    const release: AppLogger = { ...recordingLogger(entries), isEnabled: (level) => level !== 'debug' && level !== 'verbose' };
    const observer = new AppBlocObserver(release);
    observer.onChange(holder('TransactionHistoryCubit'), { currentState: { toString: textForm }, nextState: { toString: textForm } });
    observer.onChange(holder('TransactionHistoryCubit'), { currentState: { rows: [1] }, nextState: { rows: [1] } });
    expect(textForm).not.toHaveBeenCalled();
    expect(entries).toEqual([]);
  });

  it('logs an error with the holder name and the error attached', () => {
    const entries: Entry[] = [];
    const error = new Error('boom');
    new AppBlocObserver(recordingLogger(entries)).onError(holder('WalletCubit'), error);
    expect(entries).toEqual([{ level: 'error', message: 'onError(WalletCubit', error }]);
  });
});

describe('AppBlocObserver and secrets', () => {
  const accessToken = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
  const refreshToken = 'refresh-3f9a7c';
  const phone = '+9647701234567';
  const user = new User({ uid: 'u1', displayName: 'Aram', phoneNumber: phone });
  const secrets = [accessToken, refreshToken, phone, '7701234567', '482913'];

  // Each app-wide holder's state, as it looks when it holds a token, a code or a phone number.
  it.each([
    ['AuthCubit', new AuthState(), new AuthState({ token: new Token(accessToken, refreshToken), zelmoUser: user, isLoggedIn: true })],
    ['StartupBloc', new StartupState(), new StartupState({ supportPhoneNumbers: [phone], deviceId: 'device-1' })],
    ['CustomMessageCubit', new CustomMessageState(), new CustomMessageState(new CustomMessage({ id: 'm', isBlocker: false, description: `Call ${phone}` }))],
    ['PaymentCubit', { loading: true }, { otp: '482913', recipient: { mobile: '7701234567' } }],
    ['TransportationCubit', 'Idle()', { toString: (): string => `Trip(client: ${phone}, token: ${accessToken})` }],
  ])('%s logs its change with the secrets hidden', (name, before, after) => {
    const entries: Entry[] = [];
    new AppBlocObserver(recordingLogger(entries)).onChange(holder(name), { currentState: before, nextState: after });
    const logged = entries.map((entry) => entry.message).join('\n');
    expect(logged).toContain(name);
    for (const secret of secrets) expect(logged).not.toContain(secret);
  });
});
