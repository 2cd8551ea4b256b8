import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { myException } from '../core/myException';
import { Show } from '../core/Show';
import type { CameraController, CameraDescription } from '../platform/phoneCamera.types';
import { phoneCamera } from '../platform/phoneCameraSlot';
import type { Later } from './usePendingSteps';

export const CAMERA_INIT_DELAY_MS = 900;
export const MODE_GROW_MS = 800;

export interface ProCameraOptions {
  later: Later;
  disposed: { readonly current: boolean };
  /** Runs as either mode opens (the picture's zoom goes back to 1). */
  onModeChange(): void;
  /** Runs first when mirror mode is left (the page's click line). */
  onLeave(): void;
}

export interface ProCamera {
  /** Mirror mode ("pageOpenCamera") is shown, else device mode ("pageNoCamera"). */
  mirrorMode: boolean;
  /** The phone camera is initialised: its picture may be shown. */
  cameraReady: boolean;
  camera: CameraController | null;
  /** 0 → 1 over 800 ms each time a mode opens. */
  modeGrow: Animated.Value;
  enterMirrorMode(): Promise<void>;
  leaveMirrorMode(): Promise<void>;
}

/**
 * Mirror mode and the phone's front camera: the permission asked on entry, the camera opened 900 ms
 * later and closed on leaving or at tear-down; a camera listed after the page went is never opened.
 */
export function useProCamera({ later, disposed, onModeChange, onLeave }: ProCameraOptions): ProCamera {
  const [mirrorMode, setMirrorMode] = useState(false);
  const [cameraReady, setCameraReady] = useState(false);
  const [camera, setCamera] = useState<CameraController | null>(null);
  const [modeGrow] = useState(() => new Animated.Value(0));
  const controller = useRef<CameraController | null>(null);
  const cameras = useRef<CameraDescription[]>([]);
  const inMirrorMode = useRef(false);

  // Tear-down: the phone camera closed.
  useEffect(
    () => () => {
      const open = controller.current;
      controller.current = null;
      if (open) myException(() => open.dispose());
    },
    [],
  );

  useEffect(() => {
    modeGrow.setValue(0);
    const run = Animated.timing(modeGrow, {
      toValue: 1,
      duration: MODE_GROW_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [mirrorMode, modeGrow]);

  const closeCamera = async () => {
    setCameraReady(false);
    const open = controller.current;
    controller.current = null;
    setCamera(null);
    if (open) await open.dispose();
  };

  const initCamera = async () => {
    cameras.current = await phoneCamera().availableCameras();
    const front = cameras.current.find((c) => c.lensFacing === 'front');
    if (!front) {
      Show.info('不支持前置录像头');
      return;
    }
    if (controller.current) await closeCamera();
    // Left, or back in device mode, while the cameras were listed: nothing is opened.
    if (disposed.current || !inMirrorMode.current) return;
    const opened = phoneCamera().open(front);
    controller.current = opened;
    setCamera(opened);
    await opened.initialize();
    if (!disposed.current && controller.current === opened) setCameraReady(true);
  };

  return {
    mirrorMode,
    cameraReady,
    camera,
    modeGrow,
    enterMirrorMode: async () => {
      const granted = await phoneCamera().requestPermission();
      if (disposed.current) return;
      if (!granted) {
        Show.info('请打开摄像头权限后再试');
        return;
      }
      onModeChange();
      inMirrorMode.current = true;
      setMirrorMode(true);
      later(CAMERA_INIT_DELAY_MS, () => {
        if (!disposed.current && inMirrorMode.current && !controller.current) myException(initCamera);
      });
    },
    leaveMirrorMode: async () => {
      onLeave();
      onModeChange();
      inMirrorMode.current = false;
      setMirrorMode(false);
      await closeCamera();
    },
  };
}
