import { createHolderToken, HydratedCubit } from 'state_holders';

export interface SettingsState {
  /** The speedometer is shown on the servant's map. */
  readonly carSpeedEnabled: boolean;
}

const initialSettingsState: SettingsState = { carSpeedEnabled: false };

/** The user's own display settings, kept across restarts. */
export class SettingsCubit extends HydratedCubit<SettingsState> {
  constructor() {
    super('SettingsCubit', initialSettingsState);
  }

  /** Sets the switch's new position; it does not invert. */
  toggleCarSpeed(value: boolean): void {
    this.emit({ carSpeedEnabled: value });
  }

  toJson(state: SettingsState): unknown {
    return { carSpeedEnabled: state.carSpeedEnabled };
  }

  fromJson(json: unknown): SettingsState {
    const value = typeof json === 'object' && json !== null && 'carSpeedEnabled' in json ? json.carSpeedEnabled : undefined;
    if (typeof value !== 'boolean') throw new TypeError('"carSpeedEnabled" must be a boolean');
    return { carSpeedEnabled: value };
  }
}

export const settingsCubitToken = createHolderToken<SettingsCubit>('SettingsCubit');
