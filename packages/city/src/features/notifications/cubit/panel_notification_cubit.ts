import { createHolderToken, HydratedCubit } from 'state_holders';

/** The flag behind the red dot on the home page's notifications button; persisted as {"show": value}. */
export class PanelNotificationCubit extends HydratedCubit<boolean> {
  constructor() {
    super('PanelNotificationCubit', false);
  }

  showRedDot(options: { readonly show?: boolean } = {}): void {
    this.emit(options.show ?? true);
  }

  toJson(state: boolean): unknown {
    return { show: state };
  }

  fromJson(json: unknown): boolean {
    const show = (json as { readonly show?: unknown } | null)?.show;
    if (typeof show !== 'boolean') throw new TypeError('"show" must be a boolean');
    return show;
  }
}

export const panelNotificationCubitToken = createHolderToken<PanelNotificationCubit>('PanelNotificationCubit');
