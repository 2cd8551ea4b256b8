import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ImageRecord } from '../album/ImageRecord';
import { PhotoAlbumController } from '../album/PhotoAlbumController';
import { albumTestWorld } from '../album/testing/albumTestWorld';
import { ImageDir, VideoDir } from '../core/globals';
import { LogLevel, setLogLevel } from '../core/log';
import { put } from '../core/registry';
import { currentNotice } from '../core/Show';
import { AppNavigator } from '../navigation/AppNavigator';
import { Nav } from '../navigation/Nav';
import { savedToGallery, setStoragePermissionSource } from '../platform/gallery.node';
import { openMediaUrlCount } from '../platform/mediaUrl.node';
import { sharedFiles } from '../platform/share.node';
import { BoxStore } from '../storage/sharedBoxStore';
import { FakeVideoPlayer } from '../testing/mocks/expoVideo';
import { settle, settleUntil } from '../testing/settle';
import { CameraRecordPage } from './CameraRecordPage';
import { ImageViewPage } from './ImageViewPage';
import { VideoPlayPage } from './VideoPlayPage';

const world = albumTestWorld('album-screens-', { mediaFolders: true });
let store: BoxStore;
let lines: string[];

function Home() {
  return null;
}

const routes = [
  { name: '/home', page: Home },
  { name: '/CameraRecordPage', page: CameraRecordPage },
  { name: '/ImageViewPage', page: ImageViewPage },
  { name: '/VideoPlayPage', page: VideoPlayPage },
];

async function album(images: ImageRecord[], videos: ImageRecord[]): Promise<PhotoAlbumController> {
  const controller = put(new PhotoAlbumController(store));
  await controller.ready;
  controller.images.push(...images);
  controller.videos.push(...videos);
  return controller;
}

const photo = (time: number, name: string) => new ImageRecord(time, 0, false, name);
const video = (time: number, seconds: number, name: string) => new ImageRecord(time, seconds, true, name);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

function writePhoto(name: string, bytes: Buffer = PNG) {
  writeFileSync(join(ImageDir, name), bytes);
}
function writeVideo(name: string, bytes: Buffer = Buffer.alloc(2000, 1)) {
  writeFileSync(join(VideoDir, name), bytes);
}

async function openAlbum() {
  render(<AppNavigator routes={routes} initialRoute="/home" title="ZUV" isIOS={false} />);
  await settle();
  act(() => Nav.push('/CameraRecordPage'));
  await settle(400);
  layOut();
  await settle();
}

/** Gives the grids and tab frames their size, as a phone's layout pass would. */
function layOut() {
  for (const node of screen.root.findAll((n) => typeof n.props.onLayout === 'function')) {
    act(() => node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } }));
  }
}

const tileIds = () =>
  screen
    .queryAllByTestId(/^album-tile:/)
    .map((t) => String(t.props.testID))
    .filter((id) => !id.endsWith(':scale'));

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle(100);
}

beforeEach(() => {
  jest.useFakeTimers();
  store = world.newStore();
  lines = [];
  setLogLevel(LogLevel.ALL);
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  setStoragePermissionSource(async () => true);
  savedToGallery.length = 0;
  sharedFiles.length = 0;
  FakeVideoPlayer.created = [];
});

afterEach(async () => {
  setLogLevel(LogLevel.WARN);
});

describe('album page', () => {
  it('shows both empty texts and logs the tab change; a new visit starts on the photos', async () => {
    await album([], []);
    await openAlbum();
    expect(screen.getByText('拍照记录为空')).toBeTruthy();
    expect(screen.getByLabelText('照片').props.accessibilityState).toMatchObject({ selected: true });
    await tap('album-tab:1');
    expect(screen.getByText('视频记录为空')).toBeTruthy();
    expect(lines.some((l) => l.includes('[CameraRecordPage] tabController改变:1'))).toBe(true);
    expect(screen.getByLabelText('视频').props.accessibilityState).toMatchObject({ selected: true });

    act(() => Nav.back());
    await settle(400);
    act(() => Nav.push('/CameraRecordPage'));
    await settle(400);
    expect(screen.getByText('拍照记录为空')).toBeTruthy();
  });

  it('shows tiles in list order, a video with its duration and a photo without overlay, and reads new captures when reopened', async () => {
    writePhoto('1.png');
    writeVideo('2.mp4');
    writeFileSync(join(VideoDir, '2.mp4.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
    const controller = await album([photo(1, '1.png'), photo(2, '3.png')], [video(3, 65, '2.mp4')]);
    await openAlbum();
    expect(tileIds()).toEqual(['album-tile:1.png', 'album-tile:3.png']);
    expect(screen.queryByTestId('album-tile-duration')).toBeNull();
    // The present photo has a picture; the missing one is an empty tile.
    await settleUntil(() => screen.queryAllByTestId('album-tile-picture').length > 0);
    expect(screen.getAllByTestId('album-tile-picture')).toHaveLength(1);

    await tap('album-tab:1');
    layOut();
    await settle();
    expect(screen.getByText('01:05')).toBeTruthy();
    expect(screen.getByLabelText('视频 01:05')).toBeTruthy();
    await settleUntil(() => screen.queryAllByTestId('album-tile-picture').length > 0);
    expect(screen.getAllByTestId('album-tile-picture')).toHaveLength(1);

    // Not observed: a capture while the page is open shows when it is opened again.
    controller.videos.push(video(4, 7, '4.mp4'));
    expect(screen.queryByText('00:07')).toBeNull();
    act(() => Nav.back());
    await settle(400);
    act(() => Nav.push('/CameraRecordPage'));
    await settle(400);
    layOut();
    await tap('album-tab:1');
    layOut();
    await settle();
    expect(screen.getByText('00:07')).toBeTruthy();
  });

  it('a video without a stored thumbnail shows a frame of itself, made in memory; a missing video stays empty', async () => {
    writeVideo('a.mp4');
    writeVideo('b.mp4', Buffer.alloc(3000, 2));
    const before = readdirSync(VideoDir).sort();
    await album([], [video(1, 5, 'a.mp4'), video(2, 9, 'b.mp4'), video(3, 4, 'gone.mp4')]);
    await openAlbum();
    await tap('album-tab:1');
    layOut();
    await settleUntil(() => screen.queryAllByTestId('album-tile-picture').length === 2);
    await settle();
    const sourceOf = (source: { uri: string } | Array<{ uri: string }>) =>
      (Array.isArray(source) ? source[0] : source).uri;
    const sources = screen.getAllByTestId('album-tile-picture').map((p) => sourceOf(p.props.source));
    expect(sources.map((uri) => uri.slice(0, 23))).toEqual(['data:image/jpeg;base64,', 'data:image/jpeg;base64,']);
    // Nothing was stored beside the videos.
    expect(readdirSync(VideoDir).sort()).toEqual(before);
  });
});

describe('photo viewer', () => {
  const time = new Date(2024, 2, 5, 7, 8, 9).getTime();

  it('shows the local record time; delete removes record and file and closes 300 ms after the toast', async () => {
    writePhoto('1.png');
    writePhoto('2.png');
    const controller = await album([photo(time, '1.png'), photo(time + 1, '2.png')], []);
    await openAlbum();
    await tap('album-tile:1.png');
    await settle(400);
    // The picture comes from a real file read, which a busy machine may take longer than a few rounds for.
    await settleUntil(() => screen.queryByTestId('image-view-picture') !== null);
    expect(screen.getByText('2024-03-05 07:08:09')).toBeTruthy();
    expect(screen.getByTestId('image-view-picture')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('删除'));
    fireEvent.press(screen.getByLabelText('删除'));
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(currentNotice.value?.text).toBe('已删除');
    expect(screen.getByTestId('image-view-page')).toBeTruthy();
    await settle(100);
    await settle(400);
    expect(screen.queryByTestId('image-view-page')).toBeNull();
    expect(controller.images.map((r) => r.fileName)).toEqual(['2.png']);
    await settleUntil(() => !existsSync(join(ImageDir, '1.png')));
    expect(existsSync(join(ImageDir, '1.png'))).toBe(false);
    expect(existsSync(join(ImageDir, '2.png'))).toBe(true);
    // Back on the album, which no longer shows the deleted photo.
    expect(screen.queryByTestId('album-tile:1.png')).toBeNull();
    expect(screen.getByTestId('album-tile:2.png')).toBeTruthy();
  });

  it('saves a photo only with the storage permission; shares it with its MIME type and the text "photo"', async () => {
    writePhoto('1.png');
    await album([photo(time, '1.png')], []);
    await openAlbum();
    await tap('album-tile:1.png');
    await settle(400);

    setStoragePermissionSource(async () => false);
    await tap('album-save');
    await settleUntil(() => currentNotice.value?.text === '存储权限未打开');
    expect(currentNotice.value).toMatchObject({ kind: 'error', text: '存储权限未打开' });
    expect(savedToGallery).toEqual([]);
    expect(lines.some((l) => l.includes('[tag]') && l.includes('storage权限未打开'))).toBe(true);

    setStoragePermissionSource(async () => true);
    await tap('album-save');
    await settleUntil(() => savedToGallery.length > 0 && currentNotice.value?.text === '保存到系统相册');
    expect(savedToGallery).toEqual([join(ImageDir, '1.png')]);
    expect(currentNotice.value).toMatchObject({ kind: 'toast', text: '保存到系统相册' });
    expect(lines.some((l) => l.includes('开始保存'))).toBe(true);
    expect(lines.some((l) => l.includes('ret = true'))).toBe(true);

    await tap('album-share');
    await settleUntil(() => sharedFiles.length > 0);
    expect(sharedFiles).toEqual([{ path: join(ImageDir, '1.png'), options: { mimeType: 'image/png', text: 'photo' } }]);
  });
});

describe('video player', () => {
  it('shows the spinner until the player is ready, then the controls; the player goes with the page', async () => {
    writeVideo('2.mp4');
    await album([], [video(1, 65, '2.mp4')]);
    await openAlbum();
    await tap('album-tab:1');
    layOut();
    await settle();
    await tap('album-tile:2.mp4');
    await settle(400);
    expect(screen.getByText('视频回放')).toBeTruthy();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(lines.some((l) => l.includes(`[VideoPlayPage] 初始化视频:${join(VideoDir, '2.mp4')}`))).toBe(true);
    // The player is made once the file is read: real file work, which waitFor's fake second can outlast.
    await settleUntil(() => FakeVideoPlayer.created.length > 0);
    expect(FakeVideoPlayer.created).toHaveLength(1);
    const player = FakeVideoPlayer.created[0]!;
    act(() => player.becomeReady());
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByTestId('video-play-view').props.accessibilityHint).toBe('controls');
    expect(lines.some((l) => l.includes('初始化完成:'))).toBe(true);

    act(() => Nav.back());
    await settle(400);
    expect(player.released).toBe(true);
    expect(openMediaUrlCount()).toBe(0 + screen.queryAllByTestId('album-tile-picture').length);
  });

  it('saves a video whatever the permission answer; a video that cannot open keeps the spinner and its buttons work', async () => {
    writeVideo('empty.mp4', Buffer.alloc(0));
    const controller = await album([], [video(1, 3, 'empty.mp4')]);
    setStoragePermissionSource(async () => false);
    await openAlbum();
    await tap('album-tab:1');
    layOut();
    await settle();
    await tap('album-tile:empty.mp4');
    await settle(400);
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    await tap('album-save');
    await settleUntil(() => savedToGallery.length > 0);
    expect(savedToGallery).toEqual([join(VideoDir, 'empty.mp4')]);
    await tap('album-delete');
    await settle(400);
    await settleUntil(() => controller.videos.length === 0);
    expect(controller.videos).toEqual([]);
    expect(screen.queryByTestId('video-play-page')).toBeNull();
  });
});

describe('bad records', () => {
  it('draws records with missing, odd or unsafe files, and deletes them without touching other files', async () => {
    const outside = join(world.root, 'keep.png');
    writeFileSync(outside, PNG);
    writePhoto('not a picture 照片.png', Buffer.from('hello'));
    writeVideo('zero.mp4', Buffer.alloc(0));
    writeFileSync(join(VideoDir, 'zero.mp4.jpg'), Buffer.from('PNG not JPEG'));
    const controller = await album(
      [photo(0, 'gone.png'), photo(8.64e15 + 5, 'not a picture 照片.png'), photo(4102444800000, '../keep.png')],
      [video(-1, -5, 'zero.mp4')],
    );
    await openAlbum();
    expect(tileIds()).toHaveLength(3);
    await tap('album-tile:../keep.png');
    await settle(400);
    expect(screen.queryByTestId('image-view-picture')).toBeNull();
    await tap('album-share');
    await tap('album-save');
    await tap('album-delete');
    await settle(400);
    await settleUntil(() => controller.images.length === 2);
    expect(controller.images.map((r) => r.fileName)).toEqual(['gone.png', 'not a picture 照片.png']);
    expect(existsSync(outside)).toBe(true);

    await tap('album-tile:not a picture 照片.png');
    await settle(400);
    await settleUntil(() => screen.queryByTestId('image-view-page') !== null);
    expect(screen.getByTestId('image-view-page')).toBeTruthy();
    await tap('album-delete');
    await settle(400);
    // The file goes after the record, by real file work.
    await settleUntil(() => !existsSync(join(ImageDir, 'not a picture 照片.png')));
    expect(existsSync(join(ImageDir, 'not a picture 照片.png'))).toBe(false);

    await tap('album-tab:1');
    layOut();
    await settle();
    expect(screen.getByText('00:00')).toBeTruthy();
  });
});
