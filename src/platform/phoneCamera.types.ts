import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Which way a phone camera's lens looks. */
export type LensFacing = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly lensFacing: LensFacing;
}

/** One opened camera: its picture at the facility's high preset, without sound. */
export interface CameraController {
  readonly camera: CameraDescription;
  /** Resolves once the picture can be shown; rejects when the camera cannot be opened. */
  initialize(): Promise<void>;
  /** Releases the camera; an initialisation still pending then never marks anything ready. */
  dispose(): Promise<void>;
  /** Long side : short side of the picture (4 / 3 until the camera says otherwise). */
  aspectRatio(): number;
}

export interface CameraPreviewProps {
  controller: CameraController;
  style?: StyleProp<ViewStyle>;
}

/** The phone's own cameras: the permission, the list, a controller on one, and its preview. */
export interface PhoneCamera {
  /** Asks for the camera permission; true when granted. */
  requestPermission(): Promise<boolean>;
  availableCameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription): CameraController;
  /** Shows an opened controller's picture, mirrored as a front camera is. */
  Preview: ComponentType<CameraPreviewProps>;
}
