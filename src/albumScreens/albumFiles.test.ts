import { setAppDir } from '../core/globals';
import { formatRecordTime, mimeTypeOf, photoPath, thumbnailPath, videoPath } from './albumFiles';

describe('album file names', () => {
  beforeAll(() => setAppDir('/docs'));

  it.each([
    ['1700000000000.png', '/docs/Image/1700000000000.png'],
    ['holiday photo 照片.png', '/docs/Image/holiday photo 照片.png'],
    ['', null],
    ['..', null],
    ['../box.kvbox', null],
    ['a/b.png', null],
    ['a\\b.png', null],
    ['x'.repeat(256), null],
  ])('photo %j is at %j', (name, path) => {
    expect(photoPath(name)).toBe(path);
  });

  it('puts videos and their thumbnails in the video folder', () => {
    expect(videoPath('1.mp4')).toBe('/docs/Video/1.mp4');
    expect(thumbnailPath('1.mp4')).toBe('/docs/Video/1.mp4.jpg');
    expect(thumbnailPath('x'.repeat(253))).toBeNull();
  });

  it.each([
    ['a.png', 'image/png'],
    ['a.JPG', 'image/jpeg'],
    ['a.mp4', 'video/mp4'],
    ['a.webm', 'video/webm'],
    ['a.mov', 'video/quicktime'],
    ['a.xyz', 'application/octet-stream'],
    ['noextension', 'application/octet-stream'],
    ['trailingdot.', 'application/octet-stream'],
  ])('%s has the MIME type %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });

  it('writes record times in local time, and nothing for a time no date holds', () => {
    expect(formatRecordTime(new Date(2024, 2, 5, 7, 8, 9).getTime())).toBe('2024-03-05 07:08:09');
    expect(formatRecordTime(new Date(1970, 0, 1, 0, 0, 0).getTime())).toBe('1970-01-01 00:00:00');
    expect(formatRecordTime(new Date(9999, 11, 31, 23, 59, 59).getTime())).toBe('9999-12-31 23:59:59');
    expect(formatRecordTime(8.64e15 + 1)).toBe('');
    expect(formatRecordTime(Number.NaN)).toBe('');
  });
});
