import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { findPhotoAlbumController } from '../album/PhotoAlbumController';
import { findApp } from '../controller/AppController';
import { playPageGuideUsed, setPlayPageGuideUsed } from '../controller/persistedFlags';
import { Audio } from '../core/Audio';
import { Screen } from '../core/globals';
import { logd } from '../core/log';
import { myException } from '../core/myException';
import { Show } from '../core/Show';
import { useRx } from '../core/useRx';
import { MyPlatformChannel } from '../device/MyPlatformChannel';
import { Nav } from '../navigation/Nav';
import type { CameraController, CameraDescription } from '../platform/phoneCamera.types';
import { phoneCamera } from '../platform/phoneCameraSlot';
import { isAndroid } from '../platform/os';
import { systemBarsVisibility } from '../platform/systemBarsVisibility';
import { takeLivePicture } from './captureActions';
import { proMaxScale, proZoomScale } from './liveZoom';
import { draggedSplit, SplitBounds, splitBounds } from './mirrorSplit';
import { PLAIN_MIRROR_TURN } from './mirrorTurn';
import { useDisconnectWatch } from './useDisconnectWatch';
import { useFirstUseBubble } from './useFirstUseBubble';
import { useLiveSession } from './useLiveSession';
import { MirrorTurnState, useMirrorTurn } from './useMirrorTurn';
import { toggleTestRecord } from './usePlayTestPageState';

export const PRO_TAG = 'PlayProPage';
export const PRO_WATCH_MS = 1000;
export const CAMERA_INIT_DELAY_MS = 900;
export const TUTORIAL_DELAY_MS = 3000;
export const FLASH_MS = 250;
export const MODE_GROW_MS = 800;
/** 87 % black over the device picture right after a photo. */
export const FLASH_COLOUR = 0xdd000000;

export interface PlayProPageState {
  /** Mirror mode ("pageOpenCamera") is shown, else device mode ("pageNoCamera"). */
  mirrorMode: boolean;
  /** The phone camera is initialised: its picture may be shown. */
  cameraReady: boolean;
  camera: CameraController | null;
  /** Scale of the device picture about its centre. */
  pictureScale: number;
  /** The device picture's height in mirror mode, and its bounds. */
  lowerHeight: number;
  bounds: SplitBounds;
  flashing: boolean;
  isRecord: boolean;
  showTip: boolean;
  mirror: MirrorTurnState;
  /** 0 → 1 over 800 ms each time a mode opens. */
  modeGrow: Animated.Value;
  tutorialShown: boolean;
  back(): void;
  openAlbum(): void;
  takePicture(): Promise<void>;
  startRecord(): Promise<void>;
  selectZoom(step: number): void;
  enterMirrorMode(): Promise<void>;
  leaveMirrorMode(): Promise<void>;
  dragSplit(dy: number): void;
  /** The debug line of a tap on a page button. */
  onClick(): void;
  gesture: { tap(): void; doubleTap(): void; longPress(): void };
  tutorial: { targetTapped(): void; overlayTapped(): void };
}

/**
 * The live view with mirror mode: device mode shows the device's picture in a square window; mirror
 * mode puts the phone's front camera above it, the split between them dragged by the user. Captures
 * always come from the device. Full screen, the light kept on (every second for an acne needle), a
 * one-second disconnect watch, a one-time tutorial; `startPreview()` is never called here.
 */
export function usePlayProPageState(): PlayProPageState {
  const app = findApp();
  const album = findPhotoAlbumController();
  const [acneNeedle] = useState(() => app.isAcneNeedle);
  const [bounds] = useState(() => splitBounds(Screen.ScreenHeight));
  const [maxScale] = useState(() => proMaxScale(acneNeedle));
  const [mirrorMode, setMirrorMode] = useState(false);
  const [cameraReady, setCameraReady] = useState(false);
  const [camera, setCamera] = useState<CameraController | null>(null);
  const [pictureScale, setPictureScale] = useState(1);
  const [lowerHeight, setLowerHeight] = useState(bounds.initial);
  const [flashing, setFlashing] = useState(false);
  const [tutorialShown, setTutorialShown] = useState(false);
  const [modeGrow] = useState(() => new Animated.Value(0));
  const isRecord = useRx(album.isRecord);

  const controller = useRef<CameraController | null>(null);
  const cameras = useRef<CameraDescription[]>([]);
  const inMirrorMode = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = (ms: number, step: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      step();
    }, ms);
    timers.current.add(t);
  };

  const session = useLiveSession({
    record: toggleTestRecord,
    startPreview: false,
    onSetUp: () => {
      systemBarsVisibility.setHidden(true);
      if (!playPageGuideUsed()) {
        later(TUTORIAL_DELAY_MS, () => setTutorialShown(true));
        setPlayPageGuideUsed();
      }
      myException(() => MyPlatformChannel.setLed(true));
    },
  });
  const { disposed } = session;
  useFirstUseBubble('consume');
  useDisconnectWatch({
    periodMs: PRO_WATCH_MS,
    whileConnected: () => {
      if (findApp().isAcneNeedle) myException(() => MyPlatformChannel.setLed(true));
    },
  });
  const mirror = useMirrorTurn(PLAIN_MIRROR_TURN);

  // Tear-down: the bars back, pending steps dropped, the phone camera closed.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      systemBarsVisibility.setHidden(false);
      for (const t of pending) clearTimeout(t);
      pending.clear();
      const open = controller.current;
      controller.current = null;
      if (open) myException(() => open.dispose());
    };
  }, []);

  useEffect(() => {
    modeGrow.setValue(0);
    const run = Animated.timing(modeGrow, { toValue: 1, duration: MODE_GROW_MS, easing: Easing.out(Easing.ease), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [mirrorMode, modeGrow]);

  const onClick = () => logd(PRO_TAG, '点击屏幕');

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

  const enterMirrorMode = async () => {
    const granted = await phoneCamera().requestPermission();
    if (disposed.current) return;
    if (!granted) {
      Show.info('请打开摄像头权限后再试');
      return;
    }
    setPictureScale(1);
    inMirrorMode.current = true;
    setMirrorMode(true);
    later(CAMERA_INIT_DELAY_MS, () => {
      if (!disposed.current && inMirrorMode.current && !controller.current) myException(initCamera);
    });
  };

  const leaveMirrorMode = async () => {
    onClick();
    setPictureScale(1);
    inMirrorMode.current = false;
    setMirrorMode(false);
    await closeCamera();
  };

  const takePicture = async () => {
    if (album.isRecord.value) return;
    await takeLivePicture(() => {
      setFlashing(true);
      if (isAndroid()) Audio.playShutter();
    });
    later(FLASH_MS, () => {
      if (!disposed.current) setFlashing(false);
    });
  };

  const endTutorial = () => {
    console.log('finish');
    setTutorialShown(false);
  };

  return {
    mirrorMode,
    cameraReady,
    camera,
    pictureScale,
    lowerHeight,
    bounds,
    flashing,
    isRecord,
    showTip: !acneNeedle,
    mirror,
    modeGrow,
    tutorialShown,
    back: session.leave,
    openAlbum: () => Nav.push('/CameraRecordPage'),
    takePicture,
    startRecord: toggleTestRecord,
    selectZoom: (step) => setPictureScale(proZoomScale(step, maxScale)),
    enterMirrorMode,
    leaveMirrorMode,
    dragSplit: (dy) => {
      if (dy === 0) return;
      setLowerHeight((current) => draggedSplit(current, dy, bounds));
    },
    onClick,
    gesture: {
      tap: () => logd(PRO_TAG, '点击'),
      doubleTap: () => logd(PRO_TAG, '双击'),
      longPress: () => logd(PRO_TAG, '长按'),
    },
    tutorial: {
      targetTapped: () => {
        logd(PRO_TAG, '点击元素');
        endTutorial();
      },
      overlayTapped: () => {
        logd(PRO_TAG, '点击遮罩');
        endTutorial();
      },
    },
  };
}
