import type { RequestModel } from '../../request/model/request_model.ts';

/** The push cases the background service acts on, each with what it needs of the message; `other` is ignored. */
export type ServantPush =
  | { readonly case: 'requestNewRequestServant'; readonly request: RequestModel | undefined }
  | { readonly case: 'requestAcceptationServant'; readonly taskId: number | undefined }
  | { readonly case: 'requestCancellation'; readonly payloadError: string | undefined }
  | { readonly case: 'requestRemoval'; readonly requestId: number | undefined }
  | { readonly case: 'requestTimedOut' }
  | { readonly case: 'taskCancellation' }
  | { readonly case: 'taskEnded'; readonly invoiceTaskId: number | undefined; readonly hasInvoice: boolean }
  | { readonly case: 'taskLiveUpdate'; readonly taskId: number | undefined }
  | { readonly case: 'taskUpdate'; readonly status: string | undefined }
  | { readonly case: 'other' };

/** A forwarded push message read far enough to check its id and link. */
export interface ReadPush {
  readonly notificationId: string | null;
  readonly link: string | null;
  /** Decodes the payload; fails when it is not JSON text of an object; nothing when no case matches its data. */
  decode(): ServantPush | undefined;
}

/** Reads a forwarded message; fails when it is not a notification map. The app supplies its push decoding. */
export type ServantPushReader = (message: unknown) => ReadPush;
