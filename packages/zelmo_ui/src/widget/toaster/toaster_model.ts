import type { ToasterType } from './toaster_type.ts';

/** One toast. Toasts are told apart by object identity: equal texts still make two toasts. */
export class ToasterModel {
  constructor(
    readonly title: string,
    readonly subtitle: string | undefined,
    readonly type: ToasterType,
  ) {}
}
