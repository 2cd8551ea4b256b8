import { useState } from 'react';
import { PhotoAlbumController } from '../album/PhotoAlbumController';
import { AppController } from '../controller/AppController';
import { isRegistered, put } from '../core/registry';

/**
 * Registers the two long-lived controllers when the home page is built (first the state
 * controller, whose `onInit` starts the polls, then the album), so they run from the first start.
 */
export function useHomeControllers(): void {
  useState(() => {
    if (!isRegistered(AppController)) put(new AppController());
    if (!isRegistered(PhotoAlbumController)) put(new PhotoAlbumController());
    return true;
  });
}
