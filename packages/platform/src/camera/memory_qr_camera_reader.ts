import type { QrCameraReader, QrScanSession } from './qr_camera_reader.ts';

/** A camera driven by the test: `show` makes it read a code, as a frame in view would. */
export class MemoryQrCameraReader implements QrCameraReader {
  private listener: ((text: string) => void) | undefined;
  decoding = false;
  open = false;
  failure: Error | undefined;

  constructor(failure?: Error) {
    this.failure = failure;
  }

  async start(_video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession> {
    if (this.failure !== undefined) throw this.failure;
    this.listener = onCode;
    this.open = true;
    this.decoding = true;
    return {
      stop: () => (this.decoding = false),
      resume: () => (this.decoding = this.open),
      close: () => {
        this.open = false;
        this.decoding = false;
      },
    };
  }

  /** Delivers a code while decoding; a paused or closed camera reads nothing. */
  show(text: string): void {
    if (this.decoding) this.listener?.(text);
  }
}
