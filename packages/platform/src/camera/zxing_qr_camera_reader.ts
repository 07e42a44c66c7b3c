/*
 * Opens the back camera, plays its stream in the caller's video element and passes decoded texts
 * to `onCode`. The returned session and the decoder share two variables: `controls` is set only
 * while decoding runs, and `closed` bars any restart.
 */
import type { IScannerControls } from '@zxing/browser';
import { CameraUnavailable, type QrCameraReader, type QrScanSession } from './qr_camera_reader.ts';

function cameraFailure(error: unknown): CameraUnavailable {
  const name = error instanceof DOMException ? error.name : undefined;
  // Only a refusal or a security block counts as 'denied'; any other failure, such as
  // NotFoundError, becomes 'absent' with the original error as its cause.
  return new CameraUnavailable(name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'absent', error);
}

/** The back camera through `getUserMedia`, decoded frame by frame with @zxing/browser (loaded on first use). */
export class ZxingQrCameraReader implements QrCameraReader {
  async start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<QrScanSession> {
    const mediaDevices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (mediaDevices === undefined) throw new CameraUnavailable('absent');
    let stream: MediaStream;
    try {
      stream = await mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      throw cameraFailure(error);
    }
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    const reader = new BrowserQRCodeReader();
    let controls: IScannerControls | undefined;
    let closed = false;
    const decode = (): void => {
      // Lets `resume` be called while decoding already runs, or after `close`, without starting a
      // second scan.
      if (closed || controls !== undefined) return;
      controls = reader.scan(video, (result) => {
        const text = result?.getText();
        // A frame without a code has no result; a text arriving after `stop` is dropped because
        // `controls` is unset.
        if (text !== undefined && controls !== undefined) onCode(text);
      });
    };
    const stop = (): void => {
      controls?.stop();
      controls = undefined;
    };
    const close = (): void => {
      if (closed) return;
      closed = true;
      stop();
      for (const track of stream.getTracks()) track.stop();
      video.srcObject = null;
    };
    try {
      video.srcObject = stream;
      video.muted = true;
      video.playsInline = true;
      await video.play();
    } catch (error) {
      close();
      throw cameraFailure(error);
    }
    decode();
    return { stop, resume: decode, close };
  }
}
