import { Cubit, valueEquals } from 'state_holders';

/** The speed of the latest fix and the one shown before it, km/h. */
export class CarSpeedState {
  constructor(
    readonly previousSpeed: number = 0.0,
    readonly speed: number = 0.0,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof CarSpeedState && valueEquals(other.previousSpeed, this.previousSpeed) && valueEquals(other.speed, this.speed);
  }
}

/** Turns the position fixes' speed (m/s) into km/h, keeping the previous value for the count-up. */
export class CarSpeedCubit extends Cubit<CarSpeedState> {
  constructor() {
    super('CarSpeedCubit', new CarSpeedState());
  }

  /** A negative speed means the fix has none: it reads 0. */
  updateSpeed(metresPerSecond: number): void {
    this.emit(new CarSpeedState(this.state.speed, metresPerSecond < 0 ? 0 : metresPerSecond * 3.6));
  }
}
