import { IsKerivo, IsPexol, IsWezo } from '../core/globals';
import { ImgCustom, Qv_Colors, Qv_StatusBar, StatusBarType, ThemeColors } from './Qv_Colors';
import { useRedraw } from './redraw';

/** Which brand the app is dressed as (at most one is true; none for the universal one). */
export interface Brand {
  readonly wezo: boolean;
  readonly kerivo: boolean;
  readonly pexol: boolean;
}

/** What a component reads of the current theme. */
export interface Theme {
  /** The seven colour slots of the current brand (ARGB numbers; `argbToCss` turns them into CSS). */
  readonly colors: Readonly<ThemeColors>;
  /** The brand picture folder that "img/" paths are redirected to ("" for none). */
  readonly images: string;
  /** The status-bar icon style of the current brand. */
  readonly statusBar: StatusBarType;
  /** The current brand: pages read it here, so a brand change redraws them like the slots do. */
  readonly brand: Brand;
  /** Changes with every theme or language change; handy as a memo dependency. */
  readonly epoch: number;
}

/**
 * The current theme slots. Calling it also subscribes the component to theme and language changes,
 * so a component that reads a slot cannot forget to redraw when the brand or the language changes.
 */
export function useTheme(): Theme {
  const epoch = useRedraw();
  return {
    colors: { ...Qv_Colors },
    images: ImgCustom,
    statusBar: Qv_StatusBar,
    brand: { wezo: IsWezo, kerivo: IsKerivo, pexol: IsPexol },
    epoch,
  };
}
