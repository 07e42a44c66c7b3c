/** A running scan: decoding can pause and go on; `close` ends it and releases the camera. */
export interface QrScanSession {
  /** Stops decoding; the camera stays open. */
  stop(): void;
  /** Starts decoding again after `stop`. */
  resume(): void;
  /** Stops decoding and every camera track. Closing twice does nothing. */
  close(): void;
}

/** Why the camera could not start: the user refused it, or there is none. */
export class CameraUnavailable extends Error {
  constructor(
    readonly reason: 'denied' | 'absent',
    cause?: unknown,
  ) {
    super(reason === 'denied' ? 'Camera permission denied' : 'No camera', { cause });
    this.name = 'CameraUnavailable';
  }
}

/**
 * Reads QR codes from the back camera into a video element. `onCode` gets the text of every decoded frame
 * (the same code again on each frame it stays in view). Rejects with `CameraUnavailable`.
 */
export interface QrCameraReader {
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession>;
}
