import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { loge } from '../core/log';
import { Rx } from '../core/Rx';
import type {
  CameraController,
  CameraDescription,
  CameraPreviewProps,
  PhoneCamera,
} from '../platform/phoneCamera.types';
import type { SimulatedHost } from './SimulatedHost';

const TAG = 'SimulatedPhoneCamera';
const FRONT: CameraDescription = { id: 'user', lensFacing: 'front' };
const BACK: CameraDescription = { id: 'environment', lensFacing: 'back' };
// The high preset of a phone camera facility: 1280 × 720.
const HIGH = { width: 1280, height: 720 };

/**
 * A camera of the simulated phone: the browser's camera through getUserMedia (Chromium's fake
 * camera in the journeys). Without a browser (jest) it opens at once and shows black.
 */
class BrowserCameraController implements CameraController {
  readonly stream = new Rx<MediaStream | null>(null);
  private disposed = false;
  private ratio = HIGH.width / HIGH.height;

  constructor(readonly camera: CameraDescription) {}

  async initialize(): Promise<void> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) return;
    const stream = await media.getUserMedia({
      audio: false,
      video: { facingMode: this.camera.id, width: { ideal: HIGH.width }, height: { ideal: HIGH.height } },
    });
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    const settings = stream.getVideoTracks()[0]?.getSettings();
    if (settings?.width && settings.height)
      this.ratio = Math.max(settings.width, settings.height) / Math.min(settings.width, settings.height);
    this.stream.value = stream;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const stream = this.stream.value;
    this.stream.value = null;
    for (const track of stream?.getTracks() ?? []) track.stop();
  }

  aspectRatio(): number {
    return this.ratio;
  }
}

function BrowserCameraPreview({ controller, style }: CameraPreviewProps) {
  const c = controller as BrowserCameraController;
  const stream = useSyncExternalStore(
    (onChange) => c.stream.listen(onChange),
    () => c.stream.value,
  );
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.srcObject = stream;
    if (stream) el.play().catch((e: unknown) => loge(TAG, `front camera does not play: ${String(e)}`));
  }, [stream]);
  return (
    <View style={[{ backgroundColor: '#000', overflow: 'hidden' }, style]}>
      {typeof document !== 'undefined' ? (
        <video
          ref={video}
          data-testid="phone-camera-preview"
          muted
          playsInline
          // A front camera shows the user as in a mirror.
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', transform: 'scaleX(-1)' }}
        />
      ) : null}
    </View>
  );
}

/** The simulated phone's cameras: the panel decides the permission's answer and whether a front camera exists. */
export function simulatedPhoneCamera(host: SimulatedHost): PhoneCamera {
  return {
    requestPermission: async () => host.snapshot().cameraPermission,
    availableCameras: async () => (host.snapshot().frontCamera ? [BACK, FRONT] : [BACK]),
    open: (camera) => new BrowserCameraController(camera),
    Preview: BrowserCameraPreview,
  };
}
