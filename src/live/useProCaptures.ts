import { useState } from 'react';

import { findCaptureSession } from '../album/CaptureSession';
import { Audio } from '../core/Audio';
import { useRx } from '../core/useRx';
import { Nav } from '../navigation/Nav';
import { isAndroid } from '../platform/os';
import { liveRecordTapEndingAtOnce, takeLivePicture } from './captureActions';
import type { Later } from './usePendingSteps';

export const FLASH_MS = 250;
/** 87 % black over the device picture right after a photo. */
export const FLASH_COLOUR = 0xdd000000;

export interface ProCaptures {
  flashing: boolean;
  isRecord: boolean;
  openAlbum(): void;
  takePicture(): Promise<void>;
  startRecord(): Promise<void>;
}

/** Photos and recordings, always from the device: the flash over its picture, the album one tap away. */
export function useProCaptures(later: Later, disposed: { readonly current: boolean }): ProCaptures {
  const session = findCaptureSession();
  const [flashing, setFlashing] = useState(false);
  const isRecord = useRx(session.isRecord);
  return {
    flashing,
    isRecord,
    openAlbum: () => Nav.push('/CameraRecordPage'),
    takePicture: async () => {
      if (session.isRecord.value) return;
      await takeLivePicture(() => {
        setFlashing(true);
        if (isAndroid()) Audio.playShutter();
      });
      later(FLASH_MS, () => {
        if (!disposed.current) setFlashing(false);
      });
    },
    startRecord: liveRecordTapEndingAtOnce,
  };
}
