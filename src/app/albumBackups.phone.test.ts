import { existsSync } from 'node:fs';

import { Platform } from 'react-native';

import { ImageDir, setAppDir, VideoDir } from '../core/globals';
import { getDocumentsDirectory } from '../platform/documents';
import { files } from '../platform/files';
import { backupExclusionDouble, backupMarks } from '../testing/native/backupExclusion';
import { keepAlbumOutOfBackups } from './albumBackups';

const ios = Platform.OS === 'ios';

beforeEach(async () => {
  backupMarks.clear();
  setAppDir(`${await getDocumentsDirectory()}/run-${Math.random().toString(36).slice(2)}`);
});

it('keeps the image and video folders out of backups on iOS; Android leaves it to its manifest', async () => {
  await keepAlbumOutOfBackups();
  for (const dir of [ImageDir, VideoDir]) {
    expect([dir, existsSync(dir)]).toEqual([dir, ios]);
    if (ios) expect(await backupExclusionDouble.isExcluded(dir)).toBe(true);
  }
  expect(backupMarks.size).toBe(ios ? 2 : 0);
  if (!ios) return;
  // What the album puts in them later is covered by the folder's mark.
  await files.writeAll(`${ImageDir}1700000000000.png`, new Uint8Array([1]));
  expect(await backupExclusionDouble.isExcluded(`${ImageDir}1700000000000.png`)).toBe(true);
});

it('on folders that are there already, marks them again and keeps what they hold', async () => {
  await files.mkdirp(ImageDir);
  await files.writeAll(`${ImageDir}kept.png`, new Uint8Array([7]));
  await keepAlbumOutOfBackups();
  await keepAlbumOutOfBackups();
  expect([...(await files.readAll(`${ImageDir}kept.png`))]).toEqual([7]);
  expect(backupMarks.size).toBe(ios ? 2 : 0);
});
