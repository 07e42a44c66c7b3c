export type { RotationVectorObserver, RotationVectorSensor, StopListening } from './rotation_vector_sensor.ts';
export { quaternionFromEuler } from './quaternion_from_euler.ts';
export { MemoryRotationVectorSensor } from './memory_rotation_vector_sensor.ts';
export {
  WebRotationVectorSensor,
  type OrientationEventLike,
  type OrientationSensorConstructor,
  type OrientationSensorLike,
  type WebRotationVectorEnvironment,
  type WebRotationVectorSensorOptions,
} from './web_rotation_vector_sensor.ts';
