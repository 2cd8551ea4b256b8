import { useState } from 'react';

import { CaptureSession } from '../album/CaptureSession';
import { PhotoAlbumController } from '../album/PhotoAlbumController';
import { AppController } from '../controller/AppController';
import { isRegistered, put } from '../core/registry';

/**
 * Registers the long-lived controllers when the home page is built (first the state
 * controller, whose `onInit` starts the polls, then the album and its capture session), so they run from the first start.
 */
export function useHomeControllers(): void {
  useState(() => {
    if (!isRegistered(AppController)) put(new AppController());
    if (!isRegistered(PhotoAlbumController)) put(new PhotoAlbumController());
    // The capture session starts the look for the captures of a killed run once the album is read.
    if (!isRegistered(CaptureSession)) put(new CaptureSession());
    return true;
  });
}
