import { ImageRecord } from './ImageRecord';

describe('ImageRecord', () => {
  const record = new ImageRecord(1700000000123, 65, true, '1700000000000.mp4');

  it('gives its fields as JSON in order and prints them for the log', () => {
    expect(Object.keys(record.toJson())).toEqual(['time', 'duration', 'isVideo', 'fileName']);
    expect(record.toJson()).toEqual({
      time: 1700000000123,
      duration: 65,
      isVideo: true,
      fileName: '1700000000000.mp4',
    });
    expect(record.toString()).toBe('fileName:1700000000000.mp4 ,time:1700000000123 ,isVideo:true ,duration:65');
  });

  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3725, '02:05'],
  ])('durationTransform(%i) is %s', (seconds, text) => {
    expect(ImageRecord.durationTransform(seconds)).toBe(text);
  });
});
