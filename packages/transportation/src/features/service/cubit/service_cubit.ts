import { createHolderToken, Cubit } from 'state_holders';
import { errorMessage } from 'zelmo_core';
import type { ZelmoTransportation } from 'zelmo_transportation';
import { ServiceState } from './service_state.ts';

/** The app-wide holder of the service types the signed-in servant is subscribed to. */
export class ServiceCubit extends Cubit<ServiceState> {
  constructor(private readonly repository: Pick<ZelmoTransportation, 'getSubcribedServices'>) {
    super('ServiceCubit', ServiceState.initial);
  }

  /** A success replaces the list and clears the error; a failure keeps the list held. */
  async init(): Promise<void> {
    this.emit(this.state.copyWith(true));
    const [services, error] = await this.repository.getSubcribedServices();
    if (services !== undefined) this.emit(this.state.copyWith(false, { serviceList: services, error: null }));
    else this.emit(this.state.copyWith(false, { error: errorMessage(error) ?? '' }));
  }
}

export const serviceCubitToken = createHolderToken<ServiceCubit>('ServiceCubit');
