import type { PhoneCamera } from './phoneCamera.types';

/** Until the app plugs one in, there is no camera and the permission is refused. */
const noCamera: PhoneCamera = {
  requestPermission: async () => false,
  availableCameras: async () => [],
  open: (camera) => ({
    camera,
    initialize: () => Promise.reject(new Error('no camera')),
    dispose: async () => undefined,
    aspectRatio: () => 4 / 3,
  }),
  Preview: () => null,
};

let current: PhoneCamera = noCamera;

/** The app hands in the phone's cameras (expo-camera) or, in the web build, the simulated phone's. */
export function setPhoneCamera(camera: PhoneCamera): void {
  current = camera;
}

export function phoneCamera(): PhoneCamera {
  return current;
}
