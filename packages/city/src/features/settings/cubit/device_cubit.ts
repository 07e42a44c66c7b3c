import { createHolderToken, HydratedCubit } from 'state_holders';
import { ServantDeviceDto } from 'transportation_api_dio';
import type { Info } from 'zelmo_core';
import type { ZelmoTransportation } from 'zelmo_transportation';
import { errorMessage } from '../../../utils/dio_extention.ts';

/** What the holder needs of the transportation client. */
export type DeviceClient = Pick<ZelmoTransportation, 'checkIfDeviceIsPrimary' | 'getDevices' | 'makeDevicePrimary'>;

export interface DeviceState {
  /** The list is being fetched and nothing is held yet. */
  readonly isLoading: boolean;
  /** A make-primary call runs. */
  readonly submitting: boolean;
  /** The last failure, shown once. */
  readonly error: string | undefined;
  readonly devices: readonly ServantDeviceDto[] | undefined;
  readonly submittingDeviceId: string | undefined;
  readonly isThisDevicePrimary: boolean;
}

const initialDeviceState: DeviceState = {
  isLoading: false,
  submitting: false,
  error: undefined,
  devices: undefined,
  submittingDeviceId: undefined,
  isThisDevicePrimary: true,
};

/** The defaults with only the devices carried over: clears the error and the running call. */
function fresh(devices: readonly ServantDeviceDto[] | undefined): DeviceState {
  return { ...initialDeviceState, devices };
}

function isEmpty(devices: readonly ServantDeviceDto[] | undefined): boolean {
  return devices === undefined || devices.length === 0;
}

/** Whether this phone is the servant's primary device, and the servant's devices. */
export class DeviceCubit extends HydratedCubit<DeviceState> {
  constructor(
    private readonly transportation: DeviceClient,
    private readonly info: Info,
  ) {
    super('DeviceCubit', initialDeviceState);
  }

  /** A failed check answers false: the phone counts as not primary. */
  async checkIfDeviceIsPrimary(): Promise<void> {
    const [isPrimary] = await this.transportation.checkIfDeviceIsPrimary(this.info.deviceId);
    this.emit({ ...this.state, isThisDevicePrimary: isPrimary });
  }

  async getDevices(): Promise<void> {
    if (isEmpty(this.state.devices)) this.emit({ ...this.state, isLoading: true });
    const [devices, error] = await this.transportation.getDevices();
    if (devices !== undefined) {
      this.emit({ ...this.state, devices, isLoading: false });
      return;
    }
    this.emit({ ...this.state, error: errorMessage(error) ?? this.state.error, isLoading: false });
    this.emit(fresh(this.state.devices));
  }

  /** Ignored while a make-primary call runs: one call at a time. */
  async makeDevicePrimary(deviceId: string): Promise<void> {
    if (this.state.submitting) return;
    this.emit({ ...this.state, submittingDeviceId: deviceId, submitting: true });
    const [done, error] = await this.transportation.makeDevicePrimary(deviceId);
    if (done) {
      this.emit(fresh(this.state.devices));
      // The list and the flag are read again from the service, not edited here.
      await this.getDevices();
      await this.checkIfDeviceIsPrimary();
      return;
    }
    this.emit({ ...fresh(this.state.devices), error: errorMessage(error) ?? this.state.error });
    this.emit(fresh(this.state.devices));
  }

  toJson(state: DeviceState): unknown {
    return {
      isPrimary: state.isThisDevicePrimary,
      devices: isEmpty(state.devices) ? null : state.devices?.map((device) => device.toJson()),
    };
  }

  fromJson(json: unknown): DeviceState {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('a stored device state is an object');
    const { isPrimary, devices } = json as Record<string, unknown>;
    if (isPrimary !== undefined && isPrimary !== null && typeof isPrimary !== 'boolean') throw new TypeError('"isPrimary" must be a boolean');
    if (devices !== undefined && devices !== null && !Array.isArray(devices)) throw new TypeError('"devices" must be a list');
    return {
      ...initialDeviceState,
      isThisDevicePrimary: isPrimary ?? true,
      devices: devices?.map((device: unknown) => ServantDeviceDto.fromJson(device)) ?? undefined,
    };
  }
}

export const deviceCubitToken = createHolderToken<DeviceCubit>('DeviceCubit');
