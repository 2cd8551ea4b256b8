import type { ImageRecord } from '../album/ImageRecord';
import { Nav } from '../navigation/Nav';

/** Opens the photo viewer over the album (a full page; the album stays alive underneath). */
export function gotoImageViewPage(record: ImageRecord): void {
  Nav.push('/ImageViewPage', { fileName: record.fileName, time: record.time });
}

/** Opens the video player over the album. */
export function gotoVideoPlayPage(fileName: string): void {
  Nav.push('/VideoPlayPage', { fileName });
}

/** Opens the comparison of two photos over the album (the page puts the older first). */
export function gotoComparePage(a: ImageRecord, b: ImageRecord): void {
  Nav.push('/ComparePage', {
    photos: [
      { fileName: a.fileName, time: a.time },
      { fileName: b.fileName, time: b.time },
    ],
  });
}
