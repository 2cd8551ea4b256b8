import { Camera, CameraView } from 'expo-camera';
import React from 'react';

import type { CameraController, CameraDescription, CameraPreviewProps, PhoneCamera } from './phoneCamera.types';

// expo-camera names no cameras: a phone with a camera at all has one looking each way.
const FRONT: CameraDescription = { id: 'front', lensFacing: 'front' };
const BACK: CameraDescription = { id: 'back', lensFacing: 'back' };

/** The preview reports the camera ready; the controller's initialisation waits for that report. */
class ExpoCameraController implements CameraController {
  private settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  private readonly started: Promise<void>;
  disposed = false;

  constructor(readonly camera: CameraDescription) {
    this.started = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
  }

  initialize(): Promise<void> {
    return this.started;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  aspectRatio(): number {
    return 4 / 3;
  }

  ready(): void {
    if (!this.disposed) this.settle?.resolve();
  }

  failed(message: string): void {
    this.settle?.reject(new Error(message));
  }
}

function ExpoCameraPreview({ controller, style }: CameraPreviewProps) {
  const c = controller as ExpoCameraController;
  return (
    <CameraView
      style={style}
      facing={c.camera.lensFacing === 'front' ? 'front' : 'back'}
      mute
      mirror
      animateShutter={false}
      active={!c.disposed}
      onCameraReady={() => c.ready()}
      onMountError={(e) => c.failed(e.message)}
    />
  );
}

export const expoPhoneCamera: PhoneCamera = {
  async requestPermission() {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted;
  },
  async availableCameras() {
    return (await CameraView.isAvailableAsync()) ? [BACK, FRONT] : [];
  },
  open: (camera) => new ExpoCameraController(camera),
  Preview: ExpoCameraPreview,
};
