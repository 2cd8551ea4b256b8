import type { ImageRecord } from '../album/ImageRecord';
import type { PhotoAlbumController } from '../album/PhotoAlbumController';
import { logd, loge, logw } from '../core/log';
import { Show } from '../core/Show';
import { i18n, i18nPattern } from '../i18n/textLookup';
import { gallery } from '../platform/gallery';
import { tilePictures } from '../platform/tilePicture';
import { photoPath, thumbnailPath, videoPath } from './albumFiles';

const TAG = 'CameraRecordPage';

/**
 * What a save says, as a sentence: how many items were saved ("2 items saved"), and the ones that could not be
 * saved named apart.
 */
export function saveSummary({ saved, failed }: SaveOutcome): string {
  if (failed === 0) return saved === 1 ? i18n('已保存这一项') : i18nPattern('已保存{{count}}项', { count: saved });
  if (saved === 0) return i18nPattern('{{failed}}项未能保存', { failed });
  return i18nPattern('已保存{{saved}}项，{{failed}}项未能保存', { saved, failed });
}

/** The question before deleting: it names how many items go. */
export const deleteQuestion = (count: number): string =>
  count === 1 ? i18n('删除这一项吗？') : i18nPattern('删除选中的{{count}}项吗？', { count });

/** Removes the records and their files (video thumbnails too) in one album write; the tiles' pictures are let go. */
export async function deleteSelected(album: PhotoAlbumController, records: readonly ImageRecord[]): Promise<number> {
  const removed = await album.deleteRecords(records);
  for (const record of records) {
    const path = record.isVideo ? thumbnailPath(record.fileName) : photoPath(record.fileName);
    if (path !== null) void tilePictures.forget(path);
  }
  return removed;
}

export interface SaveOutcome {
  saved: number;
  failed: number;
}

/**
 * Saves the items to the phone's gallery one after the other, under the viewer's rule: the storage
 * permission is asked once, photos are saved only when it is granted (else the notice
 * "存储权限未打开" and they count as failed), videos whatever the answer. One notice at the end
 * says how many were saved and how many failed.
 */
export async function saveSelected(records: readonly ImageRecord[]): Promise<SaveOutcome> {
  let granted = false;
  try {
    granted = await gallery.requestStoragePermission();
  } catch (e) {
    loge('', e);
  }
  const outcome = { saved: 0, failed: 0 };
  if (!granted && records.some((r) => !r.isVideo)) {
    Show.error('存储权限未打开');
    logw(TAG, 'storage权限未打开');
  }
  for (const record of records) {
    if (!record.isVideo && !granted) {
      outcome.failed += 1;
      continue;
    }
    const path = record.isVideo ? videoPath(record.fileName) : photoPath(record.fileName);
    try {
      if (path === null) throw new Error(`Not a file name: ${record.fileName}`);
      const answer = await gallery.saveFile(path);
      logd(TAG, `saved ${record.fileName}: ${String(answer)}`);
      outcome.saved += 1;
    } catch (e) {
      loge('', e);
      outcome.failed += 1;
    }
  }
  const summary = saveSummary(outcome);
  if (outcome.failed > 0) Show.error(summary, { translated: true });
  else Show.success(summary, { translated: true });
  return outcome;
}
