export { CameraUnavailable, type QrCameraReader, type QrScanSession } from './qr_camera_reader.ts';
export { ZxingQrCameraReader } from './zxing_qr_camera_reader.ts';
export { MemoryQrCameraReader } from './memory_qr_camera_reader.ts';
