import React, { ReactNode } from 'react';
import Svg, { Circle, Ellipse, Line, Path, Rect } from 'react-native-svg';

import { Argb, argbToCss } from '../core/color';
import type { DrawerRowAction } from './drawerRows';

type Draw = (c: string) => ReactNode;

const filled =
  (d: string): Draw =>
  (c) => <Path fill={c} d={d} />;

/** The row icons of the ZUV-style side menu (24 × 24 drawings in the row's colour). */
const DRAWINGS: Record<DrawerRowAction, Draw> = {
  language: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} strokeWidth={2} fill="none" />
      <Ellipse cx={12} cy={12} rx={4} ry={9} stroke={c} strokeWidth={1.6} fill="none" />
      <Line x1={3} y1={12} x2={21} y2={12} stroke={c} strokeWidth={1.6} />
      <Line x1={5} y1={7.5} x2={19} y2={7.5} stroke={c} strokeWidth={1.4} />
      <Line x1={5} y1={16.5} x2={19} y2={16.5} stroke={c} strokeWidth={1.4} />
    </>
  ),
  switchUi: filled('M6.99 11 3 15l3.99 4v-3H14v-2H6.99v-3zM21 9l-3.99-4v3H10v2h7.01v3L21 9z'),
  playPage: (c) => (
    <>
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={c} strokeWidth={2} fill="none" />
      <Circle cx={11} cy={11.5} r={3.2} stroke={c} strokeWidth={1.8} fill="none" />
      <Line x1={13.4} y1={13.9} x2={17} y2={17.5} stroke={c} strokeWidth={2} />
    </>
  ),
  rvnpPlayPage: (c) => DRAWINGS.playPage(c),
  earpickPlayPage: (c) => DRAWINGS.playPage(c),
  classifyTest: (c) => (
    <>
      <Ellipse cx={12} cy={14} rx={5} ry={6} fill={c} />
      <Circle cx={12} cy={6.5} r={2.6} fill={c} />
      <Line x1={3} y1={11} x2={7} y2={12} stroke={c} strokeWidth={1.8} />
      <Line x1={21} y1={11} x2={17} y2={12} stroke={c} strokeWidth={1.8} />
      <Line x1={3} y1={18} x2={7.5} y2={16} stroke={c} strokeWidth={1.8} />
      <Line x1={21} y1={18} x2={16.5} y2={16} stroke={c} strokeWidth={1.8} />
    </>
  ),
  connectMachine: filled(
    'M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z',
  ),
  setNetwork: (c) => (
    <>
      <Path d="M2.5 9.5a14 14 0 0 1 19 0" stroke={c} strokeWidth={2} fill="none" />
      <Path d="M6 13a9 9 0 0 1 12 0" stroke={c} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={17.5} r={2} fill={c} />
      <Line x1={4} y1={3} x2={20} y2={21} stroke={c} strokeWidth={2} />
    </>
  ),
  testNetwork: (c) => (
    <>
      <Path d="M2.5 9.5a14 14 0 0 1 19 0" stroke={c} strokeWidth={2} fill="none" />
      <Path d="M6 13a9 9 0 0 1 12 0" stroke={c} strokeWidth={2} fill="none" />
      <Path d="M9.5 16.5l2.5 3 6-8" stroke={c} strokeWidth={2} fill="none" />
    </>
  ),
  album: filled(
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
  ),
  instructions: filled(
    'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
  ),
  help: filled(
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 17h-2v-2h2v2zm2.07-7.75-.9.92C13.45 12.9 13 13.5 13 15h-2v-.5c0-1.1.45-2.1 1.17-2.83l1.24-1.26c.37-.36.59-.86.59-1.41 0-1.1-.9-2-2-2s-2 .9-2 2H8c0-2.21 1.79-4 4-4s4 1.79 4 4c0 .88-.36 1.68-.93 2.25z',
  ),
  about: filled('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z'),
  feedback: (c) => DRAWINGS.instructions(c),
  privacy: (c) => DRAWINGS.instructions(c),
  checkUpdate: (c) => DRAWINGS.testNetwork(c),
};

/** The drawing of a row's icon, for `DrawerItem`. */
export function drawerIcon(action: DrawerRowAction): (color: Argb, size: number) => ReactNode {
  return (color, size) => (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {DRAWINGS[action](argbToCss(color))}
    </Svg>
  );
}
