import { WebRotationVectorSensor, type RotationVectorSensor } from 'platform';
import { Compass } from 'zelmo_location';

/** The compass over the given rotation sensor, the browser's own by default; loaded at the compass's first use. */
export function deviceCompass(sensor: RotationVectorSensor | undefined): Compass {
  return new Compass(sensor ?? new WebRotationVectorSensor());
}
