import { SystemBarsStyle } from './Qv_StatusBarStyle';

/** A browser has no system bars to style. */
export function applySystemBars(_style: SystemBarsStyle): void {}
