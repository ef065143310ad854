import { encodeDrawing } from '../../utils/picture_encode';
import { compressedSize } from './photo_size';

/** The capture the camera screen needs: a live preview stream and single shots from it. */
export interface CameraController {
  readonly stream: MediaStream;
  /** One still picture, or null when the camera gives none. */
  takePicture(): Promise<Blob | null>;
  /** Stops every track; the camera light goes off. */
  release(): void;
}

// The largest size a phone camera offers; the browser picks the nearest its device supports.
const HIGHEST = { width: { ideal: 3840 }, height: { ideal: 2160 } };

/** The device's first camera at its highest resolution, without sound. */
export async function openFirstCamera(): Promise<CameraController> {
  const devices = await navigator.mediaDevices.enumerateDevices();
  const first = devices.find((device) => device.kind === 'videoinput');
  // Before the permission is given the list hides device ids; the default camera is then the first.
  const video = first?.deviceId ? { ...HIGHEST, deviceId: { exact: first.deviceId } } : HIGHEST;
  const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
  return new StreamCamera(stream);
}

interface StillCapture {
  takePhoto(): Promise<Blob>;
}
declare const ImageCapture: (new (track: MediaStreamTrack) => StillCapture) | undefined;

class StreamCamera implements CameraController {
  constructor(readonly stream: MediaStream) {}

  async takePicture(): Promise<Blob | null> {
    const track = this.stream.getVideoTracks()[0];
    if (!track || track.readyState !== 'live') return null;
    if (typeof ImageCapture !== 'undefined') {
      try {
        return await new ImageCapture(track).takePhoto();
      } catch {
        // Some cameras offer no still capture; a frame of the preview serves instead.
      }
    }
    return frameOf(this.stream);
  }

  release(): void {
    for (const track of this.stream.getTracks()) track.stop();
  }
}

/** One frame of the stream as a PNG. */
async function frameOf(stream: MediaStream): Promise<Blob | null> {
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = stream;
  await video.play();
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')?.drawImage(video, 0, 0);
  video.srcObject = null;
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/**
 * A photo as a JPEG of quality 80 whose shorter side is at most 1080 pixels; the orientation its metadata
 * records is applied and the metadata dropped. Null when it cannot be decoded or encoded.
 */
export async function compressPhoto(photo: Blob): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(photo, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  try {
    const size = compressedSize({ width: bitmap.width, height: bitmap.height });
    return await encodeDrawing(size, (context) => context.drawImage(bitmap, 0, 0, size.width, size.height), 'image/jpeg', 0.8);
  } finally {
    bitmap.close();
  }
}
