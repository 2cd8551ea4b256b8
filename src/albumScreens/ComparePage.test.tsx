import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { ImageDir, setAppDir } from '../core/globals';
import { resetRegistry } from '../core/registry';
import { AppNavigator } from '../navigation/AppNavigator';
import { Nav } from '../navigation/Nav';
import { formatRecordTime } from './albumFiles';
import { ComparePage } from './ComparePage';

function Home() {
  return null;
}
const routes = [
  { name: '/home', page: Home },
  { name: '/ComparePage', page: ComparePage },
];

const OLDER = new Date(2024, 2, 5, 7, 8, 9).getTime();
const NEWER = new Date(2024, 5, 1, 20, 0, 0).getTime();
const WIDTH = 400;
const HEIGHT = 600;

let root: string;

async function settle(ms = 50) {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
      await new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));
    });
  }
}

async function openCompare(photos: [{ fileName: string; time: number }, { fileName: string; time: number }]) {
  render(<AppNavigator routes={routes} initialRoute="/home" title="ZUV" isIOS={false} />);
  await settle();
  act(() => Nav.push('/ComparePage', { photos }));
  await settle(400);
  const frame = screen.getByTestId('compare-frame');
  act(() => frame.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } }));
  await settle();
}

// A finger as the responder system reports it: one touch, its start and where it is now.
let clock = 1000;
function touchEvent(x: number, y: number, start: { x: number; y: number }, active = true) {
  clock += 16;
  const touch = { pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0, timestamp: clock };
  return {
    nativeEvent: { touches: active ? [touch] : [], changedTouches: [touch], pageX: x, pageY: y, timestamp: clock },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [
        {
          touchActive: active,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: clock,
          previousPageX: start.x,
          previousPageY: start.y,
          previousTimeStamp: clock - 16,
        },
      ],
    },
  };
}

/** Two fingers as the responder system reports them (the gesture reads the touches). */
function pinchEvent(a: { x: number; y: number }, b: { x: number; y: number }) {
  const base = touchEvent(a.x, a.y, a);
  const touches = [a, b].map((p, identifier) => ({
    pageX: p.x,
    pageY: p.y,
    locationX: p.x,
    locationY: p.y,
    identifier,
    timestamp: clock,
  }));
  return { ...base, nativeEvent: { ...base.nativeEvent, touches, changedTouches: touches } };
}

function drag(frame: ReactTestInstance, from: { x: number; y: number }, to: { x: number; y: number }) {
  act(() => {
    frame.props.onResponderGrant(touchEvent(from.x, from.y, from));
    frame.props.onResponderMove(touchEvent(to.x, to.y, from));
    frame.props.onResponderRelease(touchEvent(to.x, to.y, from, false));
  });
}
function tapAt(frame: ReactTestInstance, x: number, y: number) {
  drag(frame, { x, y }, { x, y });
}

const flatStyle = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(3).filter(Boolean));
const clipWidth = () => flatStyle('compare-clip').width as number;
const dividerValue = () => screen.getByTestId('compare-divider').props.accessibilityValue.now as number;
const zoomOf = (testID: string) => flatStyle(testID).transform as Array<Record<string, number>>;

beforeEach(() => {
  jest.useFakeTimers();
  root = mkdtempSync(join(tmpdir(), 'compare-'));
  setAppDir(root);
  mkdirSync(ImageDir, { recursive: true });
  for (const name of ['old.png', 'new.png']) writeFileSync(join(ImageDir, name), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  resetRegistry();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

describe('compare page', () => {
  it('puts the older photo first with its local time, and "交换" swaps the two', async () => {
    await openCompare([
      { fileName: 'new.png', time: NEWER },
      { fileName: 'old.png', time: OLDER },
    ]);
    expect(screen.getByText('对比')).toBeTruthy();
    const texts = () => screen.getAllByText(/^\d{4}-/).map((t) => t.props.children as string);
    expect(texts()).toEqual([formatRecordTime(OLDER), formatRecordTime(NEWER)]);
    expect(texts()[0]).toBe('2024-03-05 07:08:09');
    expect(screen.getAllByText(/^(之前|之后)$/).map((t) => t.props.children)).toEqual(['之前', '之后']);
    expect(screen.getByTestId('compare-swap').props.accessibilityLabel).toBe('交换');

    fireEvent.press(screen.getByTestId('compare-swap'));
    await settle(300);
    expect(texts()).toEqual([formatRecordTime(NEWER), formatRecordTime(OLDER)]);
    // The labels go with their photos.
    expect(screen.getAllByText(/^(之前|之后)$/).map((t) => t.props.children)).toEqual(['之后', '之前']);
  });

  it('drags the divider from its line, and steps it for a screen reader', async () => {
    await openCompare([
      { fileName: 'old.png', time: OLDER },
      { fileName: 'new.png', time: NEWER },
    ]);
    const divider = screen.getByTestId('compare-divider');
    expect(divider.props.accessibilityRole).toBe('adjustable');
    expect(divider.props.accessibilityLabel).toBe('对比分隔线');
    expect(dividerValue()).toBe(50);
    expect(clipWidth()).toBe(WIDTH / 2);

    const frame = screen.getByTestId('compare-frame');
    drag(frame, { x: 200, y: 300 }, { x: 100, y: 310 });
    expect(dividerValue()).toBe(25);
    expect(clipWidth()).toBe(100);
    // A drag away from the line does not move it (nothing is zoomed, so nothing pans either).
    drag(frame, { x: 350, y: 300 }, { x: 380, y: 300 });
    expect(dividerValue()).toBe(25);

    act(() => divider.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    expect(dividerValue()).toBe(35);
    act(() => divider.props.onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } }));
    act(() => divider.props.onAccessibilityAction({ nativeEvent: { actionName: 'decrement' } }));
    expect(dividerValue()).toBe(15);
  });

  it('zooms both photos together on the spot double-tapped, pans them together, and a second double tap zooms out', async () => {
    await openCompare([
      { fileName: 'old.png', time: OLDER },
      { fileName: 'new.png', time: NEWER },
    ]);
    const frame = screen.getByTestId('compare-frame');
    const identity = zoomOf('compare-first');
    tapAt(frame, 300, 150);
    tapAt(frame, 300, 150);
    const first = zoomOf('compare-first');
    expect(first).not.toEqual(identity);
    expect(first).toEqual(zoomOf('compare-second'));
    const [x, y, scale] = first.map((t) => Object.values(t)[0]!);
    expect(scale).toBe(2.5);
    // The spot under the finger (100, -150 from the centre) stays under it.
    expect(x).toBeCloseTo(100 - 100 * 2.5);
    expect(y).toBeCloseTo(-150 * (1 - 2.5));

    // Zoomed, a drag away from the divider pans both.
    drag(frame, { x: 300, y: 300 }, { x: 320, y: 280 });
    expect(zoomOf('compare-first')).toEqual(zoomOf('compare-second'));
    expect(zoomOf('compare-first')).not.toEqual(first);

    await settle(400);
    tapAt(frame, 300, 150);
    tapAt(frame, 300, 150);
    expect(zoomOf('compare-first')).toEqual(identity);

    // Two fingers spreading from 100 to 200 apart about the centre double the zoom of both.
    act(() => {
      frame.props.onResponderGrant(pinchEvent({ x: 150, y: 300 }, { x: 250, y: 300 }));
      frame.props.onResponderMove(pinchEvent({ x: 100, y: 300 }, { x: 300, y: 300 }));
    });
    expect(zoomOf('compare-first').map((t) => Object.values(t)[0])).toEqual([0, 0, 2]);
    expect(zoomOf('compare-second')).toEqual(zoomOf('compare-first'));
  });
});

describe('compare page layout', () => {
  it("the divider's handle is not the swap button's picture; its line starts below the time labels; the labels keep to their halves", async () => {
    await openCompare([
      { fileName: 'old.png', time: OLDER },
      { fileName: 'new.png', time: NEWER },
    ]);
    const paths = (testID: string) =>
      screen
        .getByTestId(testID)
        .findAll((n) => typeof n.props.d === 'string')
        .map((n) => n.props.d as string);
    expect(paths('compare-divider').some((d) => paths('compare-swap').includes(d))).toBe(false);
    // The labels' band: 10 from the top, two 12-size lines with padding, inside 56.
    expect(flatStyle('compare-divider-line').top).toBeGreaterThanOrEqual(56);
    const [start, end] = [flatStyle('compare-chip-start'), flatStyle('compare-chip-end')];
    expect(start.maxWidth + end.maxWidth + 3 * 10).toBeLessThanOrEqual(WIDTH);
  });
});
