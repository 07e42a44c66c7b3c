export * from './secure_store/index.ts';
export * from './device/index.ts';
export * from './permissions/index.ts';
export * from './geolocation/index.ts';
export * from './orientation/index.ts';
