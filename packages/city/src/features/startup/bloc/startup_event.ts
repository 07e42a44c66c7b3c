/*
 * Models the startup events as a union told apart by `type`, with one small builder for each
 * variant, so a check on `type` narrows an event to its payload. `CallSupport` and `CacheIds`
 * carry data; the other variants are bare signals.
 */
import type { CustomMessageData } from 'zelmo_city';

export type StartupEvent =
  | { readonly type: 'CheckAppVersion' }
  | { readonly type: 'CheckAppInitialize' }
  | { readonly type: 'SoftUpdate' }
  | { readonly type: 'HardUpdate' }
  | { readonly type: 'CallSupport'; readonly phoneNumber: string }
  | { readonly type: 'CacheIds'; readonly messageData: CustomMessageData };

export const CheckAppVersion = (): StartupEvent => ({ type: 'CheckAppVersion' });
export const CheckAppInitialize = (): StartupEvent => ({ type: 'CheckAppInitialize' });
export const SoftUpdate = (): StartupEvent => ({ type: 'SoftUpdate' });
export const HardUpdate = (): StartupEvent => ({ type: 'HardUpdate' });
export const CallSupport = (phoneNumber: string): StartupEvent => ({ type: 'CallSupport', phoneNumber });
export const CacheIds = (messageData: CustomMessageData): StartupEvent => ({ type: 'CacheIds', messageData });
