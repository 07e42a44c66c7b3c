import { createHolderToken, HydratedBloc, type StateSource } from 'state_holders';
import type { CustomMessageData, ZelmoCity } from 'zelmo_city';
import { logger, telLink, type AppLocale, type HttpClientError, type Info } from 'zelmo_core';
import { errorText } from '../../../utils/dio_extention.ts';
import { browserLauncher, type AppLauncher } from '../../custom_message/model/app_launcher.ts';
import { safeExternalUrl } from '../../custom_message/model/safe_links.ts';
import { noPushToken, type PushTokenSource } from '../model/push_token_source.ts';
import { defaultStoreLink } from '../model/store_link.ts';
import { CacheIds, CheckAppVersion, type StartupEvent } from './startup_event.ts';
import { StartupState } from './startup_state.ts';

type Emit = (state: StartupState) => void;

export interface StartupBlocOptions {
  readonly pushTokens?: PushTokenSource;
  readonly launcher?: AppLauncher;
}

/**
 * The text of a failed call: the service's message, or the catalogue's when no reply came, so
 * that an unreachable service is never taken for a successful check.
 */
export function failureText(error: HttpClientError): string {
  return errorText(error);
}

/** What the app learns from the city service at start: updates, support numbers, custom messages. */
export class StartupBloc extends HydratedBloc<StartupEvent, StartupState> {
  private readonly pushTokens: PushTokenSource;
  private readonly launcher: AppLauncher;

  constructor(
    private readonly authRepository: { readonly isLoggedIn: boolean },
    private readonly authCubit: { readonly state: { readonly isLoggedIn: boolean } },
    private readonly zelmoCity: ZelmoCity,
    private readonly info: Pick<Info, 'version' | 'deviceId' | 'deviceName'>,
    private readonly languageSelectCubit: StateSource<AppLocale | null>,
    options: StartupBlocOptions = {},
  ) {
    super('StartupBloc', new StartupState());
    this.pushTokens = options.pushTokens ?? noPushToken;
    this.launcher = options.launcher ?? browserLauncher();
    // Every event runs as it arrives, beside the others: the launch check and the start-up page's own check
    // go out together, and the page leads on when the first of them answers.
    this.on('CheckAppVersion', (_event, emit) => this._checkVersion(emit), 'concurrent');
    this.on('CheckAppInitialize', (_event, emit) => this._checkAppInitialize(emit), 'concurrent');
    this.on('SoftUpdate', () => this._openStore(), 'concurrent');
    this.on('HardUpdate', () => this._openStore(), 'concurrent');
    this.on('CallSupport', (event) => this.launcher.openExternal(telLink(event.phoneNumber)), 'concurrent');
    this.on('CacheIds', (event, emit) => this._cacheCustomMessageids(event.messageData, emit), 'concurrent');
    if (languageSelectCubit.state !== null) this.add(CheckAppVersion());
  }

  private async _checkVersion(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isLoading: true, clearError: true }));
    const language = this.languageSelectCubit.state;
    const [version, error] = await this.zelmoCity.checkAppVersion(this.info.version, 'android');
    // Visitors' messages are for a signed-out user only, in the route guards' sense: no identity user and no
    // session of the app's own (a user signed in by phone has no identity user on a later start). A signed-in
    // user gets the messages with the initialisation, and asking both would cache the same message twice.
    if (!this.authRepository.isLoggedIn && !this.authCubit.state.isLoggedIn) {
      const [data] = await this.zelmoCity.checkPublicMessage(this.state.cachedIds ?? undefined, language ?? undefined);
      this.cacheHandler(data);
    }
    if (version !== undefined) {
      emit(
        this.state.copyWith({
          isHardUpdate: version.isHardUpdate,
          isSoftUpdate: version.isSoftUpdate,
          appLink: version.storeLink,
          latestVersion: version.currentAppVersion,
          isLoading: false,
        }),
      );
    } else if (error !== undefined) {
      emit(this.state.copyWith({ error: failureText(error), isLoading: false }));
    }
  }

  private async _checkAppInitialize(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ isLoading: true, clearError: true }));
    const pushToken = await this.pushToken();
    const [result, error] = await this.zelmoCity.checkAppInitialize(
      this.info.version,
      this.info.deviceId,
      this.info.deviceName ?? '',
      'android',
      pushToken,
      { customMessageIds: this.state.cachedIds ?? undefined },
    );
    if (result !== undefined) {
      if (result.customMessages.clearCustomMessages) emit(this.state.copyWith({ customMessages: () => null }));
      this.cacheHandler(result.customMessages);
      emit(
        this.state.copyWith({
          deviceId: this.info.deviceId,
          supportPhoneNumbers: result.supportNumber?.map((entry) => entry.number ?? ''),
          isLoading: false,
        }),
      );
    } else if (error !== undefined) {
      emit(this.state.copyWith({ deviceId: this.info.deviceId, error: failureText(error), isLoading: false }));
    }
  }

  /** A device without a push token still registers, with the empty token. */
  private async pushToken(): Promise<string> {
    try {
      return (await this.pushTokens.getToken()) ?? '';
    } catch (error) {
      logger.warning(`No push token for the initialisation: ${String(error)}`);
      return '';
    }
  }

  /** Queues the received messages and ids to forget, when there is anything in them. */
  cacheHandler(data: CustomMessageData | undefined): void {
    if (data === undefined) return;
    const received = data.customMessages?.length ?? 0;
    const toForget = data.removeCachedCustomMessages?.length ?? 0;
    if (received > 0 || toForget > 0) this.add(CacheIds(data));
  }

  private _cacheCustomMessageids(data: CustomMessageData, emit: Emit): void {
    const cachedIds = this.state.cachedIds ?? [];
    const received = data.customMessages ?? [];
    const toForget = new Set(data.removeCachedCustomMessages ?? []);
    // A message without an id is kept and shown, but cannot be cached by id.
    const receivedIds = received.flatMap((message) => (message.id === undefined ? [] : [message.id]));
    const newIds = [...cachedIds, ...receivedIds].filter((id) => !toForget.has(id));
    const kept = (this.state.customMessages ?? []).filter((message) => message.id === undefined || !toForget.has(message.id));
    const messages = [...kept, ...received];
    emit(
      this.state.copyWith({
        cachedIds: newIds,
        customMessages: () => (messages.length === 0 ? null : messages),
        idsToDelete: data.removeCachedCustomMessages ?? [],
      }),
    );
  }

  private _openStore(): void {
    this.launcher.openExternal(safeExternalUrl(this.state.appLink) ?? defaultStoreLink);
  }

  toJson(state: StartupState): unknown {
    return state.toMap();
  }

  fromJson(json: unknown): StartupState {
    return StartupState.fromMap(json);
  }
}

export const startupBlocToken = createHolderToken<StartupBloc>('StartupBloc');
