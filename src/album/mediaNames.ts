/**
 * The names of the album's media files, in one place: the raw photo and the video the live view asks
 * the host for, the watermarked album photo, the photo of a host that names its own files, a video's
 * thumbnail and the note that pairs a host-named photo with its raw file while it is being written.
 * Names are bare file names relative to `ImageDir` / `VideoDir`.
 */

/** The raw photo a live view asks for: the capture's millisecond stamp and ".jpg". */
export const rawPhotoName = (stamp: number): string => `${stamp}.jpg`;

/** The video a live view asks for: the capture's millisecond stamp and ".mp4". */
export const videoName = (stamp: number): string => `${stamp}.mp4`;

/** Album photo name for a raw photo name: every "jpg" becomes "png" (1700000000000.jpg → 1700000000000.png). */
export const watermarkedName = (rawName: string): string => rawName.replaceAll('jpg', 'png');

/** Album photo name of a picture the host wrote under a name of its own: "image-" + stamp + ".png". */
export const hostPhotoName = (stamp: number): string => `image-${stamp}.png`;

/** Thumbnail name of a video: the video's whole name followed by ".jpg". */
export const thumbnailName = (videoFileName: string): string => `${videoFileName}.jpg`;

/**
 * The note kept beside a host-named album photo while it is written: it holds the path of the raw
 * picture it is made from, so a start after a kill can pair the two.
 */
export const sourceNoteName = (albumPhotoName: string): string => `${albumPhotoName}.source`;

const SOURCE_NOTE_SUFFIX = '.source';

/** The album photo a source note is about, or null when `name` is no source note. */
export function photoOfSourceNote(name: string): string | null {
  if (!name.endsWith(SOURCE_NOTE_SUFFIX)) return null;
  const photo = name.slice(0, -SOURCE_NOTE_SUFFIX.length);
  return isAlbumPhotoName(photo) ? photo : null;
}

/** True for a directory entry that the host's raw photo may be: ".jpg" anywhere from index 2 on. */
export const isRawPhotoPath = (fullPath: string): boolean => fullPath.indexOf('.jpg') > 1;

/** True for the name of an album photo: a PNG that is no raw photo. */
export const isAlbumPhotoName = (name: string): boolean => name.endsWith('.png') && !name.includes('.jpg');

/** True for the name of a video the album may hold. */
export const isVideoName = (name: string): boolean => name.endsWith('.mp4');

/** The capture time in a file name ("1700000000000.png", "image-1700000000000.png"); `fallback` without one. */
export function timeOfName(name: string, fallback: number): number {
  const digits = /\d{10,13}/.exec(name)?.[0];
  if (!digits) return fallback;
  const value = Number(digits);
  return digits.length === 13 ? value : value * 1000;
}
