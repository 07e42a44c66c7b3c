import type { RotationVectorSensor } from 'platform';
import { Compass } from 'zelmo_location';

/** The compass over the device's rotation sensor; loaded at the compass's first reading. */
export function deviceCompass(sensor: RotationVectorSensor): Compass {
  return new Compass(sensor);
}
