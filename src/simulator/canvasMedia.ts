import { loge } from '../core/log';
import { SimulatorMedia, SimulatorRecording } from './SimulatorMedia';
import { drawSyntheticScene, SceneView, ZOOM_FACTORS } from './SyntheticScene';

const TAG = 'SimulatedHost';
const WIDTH = 640;
const HEIGHT = 480;

let sceneCanvas: HTMLCanvasElement | undefined;
let framesDrawn = 0;

/** Frames of the live picture drawn so far. */
export function pictureFrameCount(): number {
  return framesDrawn;
}

/** The canvas the simulated host draws its live picture into (web build only). */
export function simulatedPicture(): HTMLCanvasElement | undefined {
  return sceneCanvas;
}

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

function recorderType(): string {
  const mp4 = 'video/mp4;codecs=avc1';
  if (MediaRecorder.isTypeSupported(mp4)) return mp4;
  return MediaRecorder.isTypeSupported('video/webm;codecs=vp9') ? 'video/webm;codecs=vp9' : 'video/webm';
}

async function openWebcam(): Promise<HTMLVideoElement | undefined> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play();
    return video;
  } catch (e) {
    loge(TAG, `webcam unavailable, showing the synthetic picture: ${String(e)}`);
    return undefined;
  }
}

/**
 * The browser's picture: an animated scene (or the webcam) drawn into a canvas every frame;
 * photos are JPEG snapshots of it, videos are MediaRecorder recordings of its stream.
 * Null where there is no document (tests, phones).
 */
export function createCanvasMedia(
  camera: 'synthetic' | 'webcam',
  photoSize = { width: WIDTH, height: HEIGHT },
): SimulatorMedia | null {
  if (typeof document === 'undefined' || typeof requestAnimationFrame === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  sceneCanvas = canvas;
  let view: SceneView = { zoomStep: 0, led: false, pictureType: 0, connected: false };
  let webcam: HTMLVideoElement | undefined;
  if (camera === 'webcam') void openWebcam().then((v) => (webcam = v));

  const frame = (t: number) => {
    if (webcam && view.connected) {
      const zoom = ZOOM_FACTORS[view.zoomStep] ?? 1;
      const sw = webcam.videoWidth / zoom;
      const sh = webcam.videoHeight / zoom;
      ctx.drawImage(webcam, (webcam.videoWidth - sw) / 2, (webcam.videoHeight - sh) / 2, sw, sh, 0, 0, WIDTH, HEIGHT);
    } else {
      drawSyntheticScene(ctx, WIDTH, HEIGHT, t, view);
    }
    framesDrawn += 1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  return {
    show(next) {
      view = next;
    },
    async snapshotJpeg() {
      const off = new OffscreenCanvas(photoSize.width, photoSize.height);
      const octx = off.getContext('2d');
      if (!octx) throw new Error('No 2D context for the snapshot');
      octx.drawImage(canvas, 0, 0, photoSize.width, photoSize.height);
      return blobBytes(await off.convertToBlob({ type: 'image/jpeg', quality: 0.92 }));
    },
    async startRecording(): Promise<SimulatorRecording> {
      const stream = canvas.captureStream(30);
      const recorder = new MediaRecorder(stream, { mimeType: recorderType() });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
      recorder.start(250);
      return {
        async stop() {
          recorder.stop();
          await stopped;
          for (const track of stream.getTracks()) track.stop();
          return blobBytes(new Blob(chunks, { type: recorder.mimeType }));
        },
      };
    },
  };
}
