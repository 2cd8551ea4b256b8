import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { ImageRecord } from '../album/ImageRecord';
import { PhotoAlbumController } from '../album/PhotoAlbumController';
import { albumTestWorld } from '../album/testing/albumTestWorld';
import { ImageDir, VideoDir } from '../core/globals';
import { put } from '../core/registry';
import { currentNotice } from '../core/Show';
import { AppNavigator } from '../navigation/AppNavigator';
import { DialogHost } from '../navigation/DialogHost';
import { Nav, openDialogs } from '../navigation/Nav';
import { savedToGallery, setStoragePermissionSource } from '../platform/gallery.node';
import { Box } from '../storage/box/Box';
import { BoxStore } from '../storage/sharedBoxStore';
import { settle, settleUntil } from '../testing/settle';
import { CameraRecordPage } from './CameraRecordPage';
import { ImageViewPage } from './ImageViewPage';

const world = albumTestWorld('album-selection-', { mediaFolders: true });
let store: BoxStore;

function Home() {
  return null;
}
/** Stands in for the comparison: the album's part ends with the route and its arguments. */
function Compare() {
  return <View testID="compare-stand-in" />;
}

const routes = [
  { name: '/home', page: Home },
  { name: '/CameraRecordPage', page: CameraRecordPage },
  { name: '/ImageViewPage', page: ImageViewPage },
  { name: '/ComparePage', page: Compare },
];

const photo = (time: number, name: string) => new ImageRecord(time, 0, false, name);
const video = (time: number, name: string) => new ImageRecord(time, 5, true, name);

function layOut() {
  for (const node of screen.root.findAll((n) => typeof n.props.onLayout === 'function')) {
    act(() => node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } }));
  }
}

async function openAlbum(images: ImageRecord[], videos: ImageRecord[]): Promise<PhotoAlbumController> {
  const controller = put(new PhotoAlbumController(store));
  await controller.ready;
  controller.images.push(...images);
  controller.videos.push(...videos);
  render(
    <>
      <AppNavigator routes={routes} initialRoute="/home" title="ZUV" isIOS={false} />
      <DialogHost />
    </>,
  );
  await settle();
  act(() => Nav.push('/CameraRecordPage'));
  await settle(400);
  layOut();
  await settle();
  return controller;
}

const tile = (name: string) => screen.getByTestId(`album-tile:${name}`);
async function longPress(name: string) {
  fireEvent(tile(name), 'longPress');
  await settle(100);
}
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle(100);
}
async function toTab(index: number) {
  await tap(`album-tab:${index}`);
  layOut();
  await settle();
}
const checked = (name: string) => tile(name).props.accessibilityState?.checked;
const enabled = (action: string) => !screen.getByTestId(`album-selection-${action}`).props.accessibilityState?.disabled;
/** "对比" with anything but two photos: nothing opens, a notice says what it needs. */
async function compareRefused(): Promise<boolean> {
  // The notice lasts 2 s: it is read while it shows.
  fireEvent.press(screen.getByTestId('album-selection-compare'));
  await settle(100);
  const refused = route() === '/CameraRecordPage' && currentNotice.value?.text === '选择两张照片即可对比';
  act(() => {
    currentNotice.value = null;
  });
  return refused;
}
const route = () => Nav.currentRouteName();

beforeEach(() => {
  jest.useFakeTimers();
  store = world.newStore();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setStoragePermissionSource(async () => true);
  savedToGallery.length = 0;
});

afterEach(async () => {
  act(() => {
    for (const d of openDialogs.value) Nav.closeDialog(d.id);
  });
});

describe('album selection', () => {
  it('starts with a long press, toggles on taps, counts in the title and keeps the picks across a tab change', async () => {
    await openAlbum([photo(1, 'a.png'), photo(2, 'b.png')], [video(3, 'v.mp4')]);
    expect(screen.getByText('相册')).toBeTruthy();
    expect(screen.queryByTestId('album-selection-bar')).toBeNull();

    await longPress('a.png');
    expect(screen.getByText('已选择1项')).toBeTruthy();
    expect(screen.getByTestId('album-selection-cancel')).toBeTruthy();
    expect(tile('a.png').props.accessibilityRole).toBe('checkbox');
    expect([checked('a.png'), checked('b.png')]).toEqual([true, false]);
    // A tap now picks instead of opening.
    await tap('album-tile:b.png');
    expect(route()).toBe('/CameraRecordPage');
    expect(screen.getByText('已选择2项')).toBeTruthy();
    await tap('album-tile:a.png');
    expect(screen.getByText('已选择1项')).toBeTruthy();
    expect(checked('a.png')).toBe(false);

    await toTab(1);
    await tap('album-tile:v.mp4');
    expect(screen.getByText('已选择2项')).toBeTruthy();
    await toTab(0);
    expect([checked('a.png'), checked('b.png')]).toEqual([false, true]);
    expect(screen.getByText('已选择2项')).toBeTruthy();
  });

  it.each([
    ['the system back', () => act(() => Nav.back())],
    ['"取消"', () => fireEvent.press(screen.getByTestId('album-selection-cancel'))],
    ['unpicking the last item', () => fireEvent.press(tile('a.png'))],
  ])('%s leaves selection mode and stays on the album; then a tap opens again', async (_how, leave) => {
    await openAlbum([photo(1, 'a.png')], []);
    await longPress('a.png');
    leave();
    await settle(400);
    expect(route()).toBe('/CameraRecordPage');
    expect(screen.getByText('相册')).toBeTruthy();
    expect(screen.queryByTestId('album-selection-bar')).toBeNull();
    expect(tile('a.png').props.accessibilityRole).toBe('button');
    await tap('album-tile:a.png');
    await settle(400);
    expect(route()).toBe('/ImageViewPage');
  });

  it("the title bar's arrow leaves the album, as on every page", async () => {
    await openAlbum([photo(1, 'a.png')], []);
    await longPress('a.png');
    fireEvent.press(screen.getByTestId('scaffold-back'));
    await settle(400);
    expect(route()).toBe('/home');
  });

  it('a picked tile shows its picture inset with the tick; the others stay whole', async () => {
    await openAlbum([photo(1, 'a.png'), photo(2, 'b.png')], []);
    await longPress('b.png');
    expect(screen.getAllByTestId('album-tile-picked')).toHaveLength(1);
    expect(within(tile('b.png')).queryByTestId('album-tile-picked')).not.toBeNull();
    expect(within(tile('a.png')).queryByTestId('album-tile-picked')).toBeNull();
  });

  it("a screen reader starts it with the tile's long-press action", async () => {
    await openAlbum([photo(1, 'a.png')], []);
    expect(tile('a.png').props.accessibilityActions).toEqual([{ name: 'longpress' }]);
    act(() => tile('a.png').props.onAccessibilityAction({ nativeEvent: { actionName: 'longpress' } }));
    await settle(100);
    expect(screen.getByText('已选择1项')).toBeTruthy();
    expect(checked('a.png')).toBe(true);
  });

  it('leaves the album with a back once selection mode is off', async () => {
    await openAlbum([photo(1, 'a.png')], []);
    await longPress('a.png');
    act(() => Nav.back());
    await settle(400);
    act(() => Nav.back());
    await settle(400);
    expect(route()).toBe('/home');
  });

  it('"对比" opens the comparison for exactly two photos, and otherwise says what it needs', async () => {
    await openAlbum([photo(1, 'a.png'), photo(2, 'b.png'), photo(3, 'c.png')], [video(4, 'v.mp4')]);
    await longPress('c.png');
    expect([enabled('delete'), enabled('save')]).toEqual([true, true]);
    expect(await compareRefused()).toBe(true);
    await tap('album-tile:a.png');
    await tap('album-tile:b.png');
    expect(await compareRefused()).toBe(true);
    await tap('album-tile:b.png');
    // Two photos and a video: not exactly two items.
    await toTab(1);
    await tap('album-tile:v.mp4');
    expect(await compareRefused()).toBe(true);
    await toTab(0);
    await tap('album-tile:a.png');
    // A photo and a video: two items, but not two photos.
    expect(screen.getByText('已选择2项')).toBeTruthy();
    expect(await compareRefused()).toBe(true);

    await tap('album-tile:a.png');
    await toTab(1);
    await tap('album-tile:v.mp4');
    await tap('album-selection-compare');
    await settle(400);
    expect(route()).toBe('/ComparePage');
    // In the order picked; the page itself puts the older first.
    expect(Nav.currentRouteArgs()).toEqual({
      photos: [
        { fileName: 'c.png', time: 3 },
        { fileName: 'a.png', time: 1 },
      ],
    });
  });

  it('deletes after a question naming the count: records, files and thumbnails in one album write', async () => {
    for (const name of ['a.png', 'b.png', 'c.png']) writeFileSync(join(ImageDir, name), Buffer.from([1]));
    for (const name of ['v.mp4', 'v.mp4.jpg']) writeFileSync(join(VideoDir, name), Buffer.from([1]));
    const album = await openAlbum([photo(1, 'a.png'), photo(2, 'b.png'), photo(3, 'c.png')], [video(4, 'v.mp4')]);
    await longPress('a.png');
    await tap('album-tile:c.png');
    await toTab(1);
    await tap('album-tile:v.mp4');
    const putAll = jest.spyOn(Box.prototype, 'putAll');

    // Asked first; "取消" keeps everything.
    await tap('album-selection-delete');
    expect(screen.getByText('删除选中的3项吗？')).toBeTruthy();
    await tap('dialog-left');
    expect(openDialogs.value).toHaveLength(0);
    expect(album.images).toHaveLength(3);

    await tap('album-selection-delete');
    await tap('dialog-right');
    expect(album.images.map((r) => r.fileName)).toEqual(['b.png']);
    expect(album.videos).toHaveLength(0);
    expect(currentNotice.value?.text).toBe('已删除');
    // The deletions' file work runs one after another: wait for all of it.
    const deleted = [
      join(ImageDir, 'a.png'),
      join(ImageDir, 'c.png'),
      join(VideoDir, 'v.mp4'),
      join(VideoDir, 'v.mp4.jpg'),
    ];
    await settleUntil(() => deleted.every((path) => !existsSync(path)));
    expect(putAll).toHaveBeenCalledTimes(1);
    expect(['a.png', 'b.png', 'c.png'].map((n) => existsSync(join(ImageDir, n)))).toEqual([false, true, false]);
    expect(['v.mp4', 'v.mp4.jpg'].map((n) => existsSync(join(VideoDir, n)))).toEqual([false, false]);
    // Selection mode is over and the page shows what is left.
    expect(screen.getByText('相册')).toBeTruthy();
    expect(screen.getByText('视频记录为空')).toBeTruthy();
    await toTab(0);
    expect(screen.queryByTestId('album-tile:a.png')).toBeNull();
    expect(screen.getByTestId('album-tile:b.png')).toBeTruthy();
  });

  it('asks about one item in the singular', async () => {
    await openAlbum([photo(1, 'a.png')], []);
    await longPress('a.png');
    await tap('album-selection-delete');
    expect(screen.getByText('删除这一项吗？')).toBeTruthy();
  });

  it.each([
    ['granted: everything is saved, said as a success', true, ['a.png', 'v.mp4'], '已保存2项', 'success'],
    ['refused: the video is saved, the photo named apart', false, ['v.mp4'], '已保存1项，1项未能保存', 'error'],
  ])('saves to the gallery with one sentence at the end (%s)', async (_what, granted, saved, summary, kind) => {
    writeFileSync(join(ImageDir, 'a.png'), Buffer.from([1]));
    writeFileSync(join(VideoDir, 'v.mp4'), Buffer.from([1]));
    setStoragePermissionSource(async () => granted);
    await openAlbum([photo(1, 'a.png')], [video(2, 'v.mp4')]);
    await longPress('a.png');
    await toTab(1);
    await tap('album-tile:v.mp4');
    const notices: string[] = [];
    const kinds: string[] = [];
    const stop = currentNotice.listen((n) => {
      if (n) notices.push(n.text);
      if (n) kinds.push(n.kind);
    });
    await tap('album-selection-save');
    await settleUntil(() => notices.some((n) => n.startsWith('已保存')));
    stop();
    expect(savedToGallery.map((p) => p.slice(p.lastIndexOf('/') + 1))).toEqual(saved);
    expect(notices.at(-1)).toBe(summary);
    expect(kinds.at(-1)).toBe(kind);
    expect(notices.filter((n) => n === '存储权限未打开')).toHaveLength(granted ? 0 : 1);
    // Saving keeps the selection.
    expect(screen.getByText('已选择2项')).toBeTruthy();
  });
});
