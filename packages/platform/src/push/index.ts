export { toPushData, type PushAdapter, type PushListener, type PushMessage, type PushPermission } from './push_adapter.ts';
export { LocalPushAdapter, type LocalPushAdapterOptions, type PushSocket } from './local_push_adapter.ts';
export { FirebasePushAdapter, loadFirebasePushAdapter, type FirebaseMessagingCalls, type FirebasePushOptions } from './firebase_push_adapter.ts';
export { MemoryPushAdapter } from './memory_push_adapter.ts';
