import { Qv_StatusBar, StatusBarType } from './Qv_Colors';

/** What the system bars look like for the current theme. */
export interface SystemBarsStyle {
  /** Icon and text colour of the status bar. */
  statusBarIcons: 'light' | 'dark';
  /** Android only; the status bar itself stays transparent (edge to edge). */
  navigationBar: 'white';
}

export function Qv_StatusBarStyle(): SystemBarsStyle {
  return { statusBarIcons: Qv_StatusBar === StatusBarType.white ? 'light' : 'dark', navigationBar: 'white' };
}
