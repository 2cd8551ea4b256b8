import { useState } from 'react';

import { UiMode } from '../config/UiMode';
import { setBrandFlags } from '../core/globals';
import { I18n } from '../i18n/I18n';
import { applyTheme } from '../theme/applyTheme';
import { TextEditingController } from './TextEditingController';

export const GALLERY_BRANDS: readonly (readonly [string, UiMode])[] = [
  ['ZUV', UiMode.universal],
  ['WEZO', UiMode.wezo],
  ['KERIVO', UiMode.kerivo],
  ['PEXOL', UiMode.pexol],
];
export const GALLERY_LANGUAGES: readonly string[] = ['system', 'zh', 'en', 'zh_TW', 'ar'];

export interface WidgetGalleryPageState {
  /** The sample switch row's value. */
  on: boolean;
  flip(): void;
  /** The selected sample option row. */
  option: number;
  select(index: number): void;
  /** Taps on the sample ink wells. */
  taps: number;
  tapped(): void;
  empty: TextEditingController;
  filled: TextEditingController;
  /** The field drawn with its error border. */
  failed: TextEditingController;
  /** The field that cannot be edited. */
  locked: TextEditingController;
  /** The gallery switches the theme itself: it is a test page and must not depend on a joined network. */
  switchBrand(mode: UiMode): void;
  switchLanguage(code: string): void;
}

/** The sample widgets' values, and the brand and language switches, of the widget gallery. */
export function useWidgetGalleryPageState(): WidgetGalleryPageState {
  const [on, setOn] = useState(true);
  const [option, setOption] = useState(0);
  const [taps, setTaps] = useState(0);
  const [empty] = useState(() => new TextEditingController());
  const [filled] = useState(() => new TextEditingController('hello'));
  const [failed] = useState(() => new TextEditingController('error'));
  const [locked] = useState(() => new TextEditingController('disabled'));
  return {
    on,
    flip: () => setOn((v) => !v),
    option,
    select: setOption,
    taps,
    tapped: () => setTaps((n) => n + 1),
    empty,
    filled,
    failed,
    locked,
    switchBrand(mode) {
      setBrandFlags({ wezo: mode === UiMode.wezo, kerivo: mode === UiMode.kerivo, pexol: mode === UiMode.pexol });
      applyTheme(mode, true);
    },
    switchLanguage(code) {
      const language = I18n.languages.find((l) => l.code === code);
      if (language) void I18n.setLanguage(language);
    },
  };
}
