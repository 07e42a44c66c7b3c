import type * as SignalRModule from '@microsoft/signalr';

/** The SignalR client's module; loaded on the first hub start, so the app's first screens do not carry it. */
export type SignalR = typeof SignalRModule;

let loading: Promise<SignalR> | undefined;

export function loadSignalR(): Promise<SignalR> {
  loading ??= import('@microsoft/signalr');
  return loading;
}
