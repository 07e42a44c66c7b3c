export { Compass, type CompassOptions } from './compass.ts';
export { LateCompass, type CompassReadings } from './late_compass.ts';
export { freshReadSettings, LocationRepository, navigationSettings } from './location_repository.ts';
export { blendHeadings, getAccurateHeading, headingDelta, normalizeHeading } from './heading.ts';
export { azimuthFromMatrix, headingFromAzimuth, leadingHeading, rotationMatrixFromVector } from './rotation.ts';
