export { CanvasPhotoEncoder, MemoryPhotoEncoder, type PhotoEncoder } from './photo_encoder.ts';
