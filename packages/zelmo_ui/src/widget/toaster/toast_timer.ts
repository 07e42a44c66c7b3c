import type { ToasterModel } from './toaster_model.ts';

/** Life record of a shown toast. */
export interface ToastTimer {
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly model: ToasterModel;
  readonly index: 0;
}
