import { thumbnailName } from '../album/mediaNames';
import { plainFileNameProblem } from '../album/mediaPaths';
import { ImageDir, VideoDir } from '../core/globals';

const isPlainFileName = (name: string): boolean => plainFileNameProblem(name) === null;

/** Full path of a photo record's file; null when the stored name is not a plain file name. */
export const photoPath = (fileName: string): string | null => (isPlainFileName(fileName) ? ImageDir + fileName : null);

/** Full path of a video record's file; null when the stored name is not a plain file name. */
export const videoPath = (fileName: string): string | null => (isPlainFileName(fileName) ? VideoDir + fileName : null);

/** The video's thumbnail, made next to it one second after the recording. */
export const thumbnailPath = (fileName: string): string | null =>
  isPlainFileName(fileName) && isPlainFileName(thumbnailName(fileName)) ? VideoDir + thumbnailName(fileName) : null;

const MIME_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
};

/** The MIME type for a file name's extension; "application/octet-stream" when it has no known one. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0 || dot === fileName.length - 1) return 'application/octet-stream';
  return MIME_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

const two = (n: number) => String(n).padStart(2, '0');

/** A record time as local "yyyy-MM-dd HH:mm:ss"; "" for a time no date can hold. */
export function formatRecordTime(time: number): string {
  const date = new Date(time);
  if (!Number.isFinite(time) || Number.isNaN(date.getTime())) return '';
  const year = date.getFullYear();
  const y = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return `${y}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
