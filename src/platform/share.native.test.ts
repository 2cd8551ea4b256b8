import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { fileShare } from './share.native';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

afterEach(() => jest.restoreAllMocks());

it.each([
  ['ios', { share: [[{ url: 'file:///docs/Image/1.png', message: 'photo' }]], sharing: [] }],
  ['android', { share: [], sharing: [['file:///docs/Image/1.png', { mimeType: 'image/png', dialogTitle: 'photo' }]] }],
] as const)('the share text goes along on %s', async (os, calls) => {
  jest.replaceProperty(Platform, 'OS', os);
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  const sharing = Sharing.shareAsync as jest.Mock;
  sharing.mockClear();
  await fileShare.shareFile('/docs/Image/1.png', { mimeType: 'image/png', text: 'photo' });
  expect(share.mock.calls).toEqual(calls.share);
  expect(sharing.mock.calls).toEqual(calls.sharing);
});
