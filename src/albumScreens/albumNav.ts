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
