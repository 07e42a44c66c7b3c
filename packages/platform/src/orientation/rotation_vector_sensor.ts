export interface RotationVectorObserver {
  /** The rotation vector: x, y, z of the unit quaternion, then possibly its scalar part and more. */
  readonly next: (values: readonly number[]) => void;
  readonly error: (failure: Error) => void;
}

export type StopListening = () => void;

/** The device's rotation-vector sensor: its orientation relative to the earth (east, north, up). */
export interface RotationVectorSensor {
  isAvailable(): Promise<boolean>;
  /** Events at about the given interval; the platform keeps one stream, so the latest interval asked for holds. */
  listen(intervalMs: number, observer: RotationVectorObserver): StopListening;
}
