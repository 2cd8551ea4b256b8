import { logd, loge, logw } from '../core/log';
import { Show } from '../core/Show';
import { gallery } from '../platform/gallery';
import { fileShare } from '../platform/share';
import { mimeTypeOf } from './albumFiles';

/** The log tag of the save lines, as the viewer has always written them. */
const SAVE_TAG = 'tag';

/** Hands the file to the share sheet with the text "photo"; a failure is printed and otherwise ignored. */
export async function shareAlbumFile(path: string | null, fileName: string): Promise<void> {
  try {
    if (path === null) throw new Error(`Not a file name: ${fileName}`);
    await fileShare.shareFile(path, { mimeType: mimeTypeOf(fileName), text: 'photo' });
  } catch (e) {
    console.log(e);
  }
}

/**
 * Saves the file to the phone's gallery. A photo is saved only with the storage permission (else the
 * notice "存储权限未打开"); a video is saved whatever the answer. Failures are logged; the page stays.
 */
export async function saveAlbumFile(path: string | null, fileName: string, kind: 'photo' | 'video'): Promise<void> {
  try {
    const granted = await gallery.requestStoragePermission();
    if (kind === 'photo' && !granted) {
      Show.error('存储权限未打开');
      logw(SAVE_TAG, 'storage权限未打开');
      return;
    }
    logd(SAVE_TAG, '开始保存');
    if (path === null) throw new Error(`Not a file name: ${fileName}`);
    const answer = await gallery.saveFile(path);
    logd(SAVE_TAG, `ret = ${String(answer)}`);
    Show.toast('保存到系统相册');
  } catch (e) {
    loge('', e);
  }
}
