import {
  hostPhotoName,
  isRawPhotoPath,
  photoOfSourceNote,
  sourceNoteName,
  thumbnailName,
  timeOfName,
  watermarkedName,
} from './mediaNames';

describe('names', () => {
  it.each([
    ['1700000000000.jpg', '1700000000000.png'],
    ['jpg1.jpg', 'png1.png'],
    ['a.png', 'a.png'],
  ])('album photo of the raw photo %s is %s', (raw, album) => {
    expect(watermarkedName(raw)).toBe(album);
  });

  it('thumbnail of 1700000000000.mp4 is 1700000000000.mp4.jpg', () => {
    expect(thumbnailName('1700000000000.mp4')).toBe('1700000000000.mp4.jpg');
  });

  it.each([
    ['/d/Image/1700000000000.jpg', true],
    ['/d/Image/a.jpg.tmp', true],
    ['ab.jpg', true],
    ['a.jpg', false],
    ['.jpg', false],
    ['/d/Image/a.png', false],
    ['/d/Image/a.JPG', false],
  ])('%s may be a raw photo: %s', (path, expected) => {
    expect(isRawPhotoPath(path)).toBe(expected);
  });

  it.each<[string, number]>([
    ['1700000000123.png', 1700000000123],
    ['image-1700000000123.png', 1700000000123],
    ['1700000000.mp4', 1700000000000],
    ['holiday.png', 7],
  ])('the time of %s is %p', (name, time) => {
    expect(timeOfName(name, 7)).toBe(time);
  });

  it.each<[string, string | null]>([
    [sourceNoteName(hostPhotoName(1700000000000)), 'image-1700000000000.png'],
    ['1700000000000.png.source', '1700000000000.png'],
    ['1700000000000.jpg.source', null],
    ['image-1.png', null],
    ['.source', null],
  ])('the source note %s is about the photo %p', (note, photo) => {
    expect(photoOfSourceNote(note)).toBe(photo);
  });
});
