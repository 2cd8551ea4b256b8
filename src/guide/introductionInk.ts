import { Argb } from '../core/color';
import { StatusBarType } from '../theme/Qv_Colors';

/** The colours drawn straight on a brand's introduction picture. */
export interface IntroductionInk {
  /** The texts. */
  text: Argb;
  /** The dots of the pages not in view. */
  dimmed: Argb;
  /** The dotted lines between the steps. */
  line: Argb;
  /** The box behind the areas page. */
  box: Argb;
  /** The "立即体验" button and its text. */
  button: Argb;
  buttonText: Argb;
}

const ON_DARK = {
  text: 0xffffffff,
  dimmed: 0xb3ffffff,
  line: 0xa0ffffff,
  box: 0x40ffffff,
  button: 0xdcffffff,
} as const;
// Black at 87 %, as the KERIVO blackhead introduction's texts: above 10 : 1 on the light picture.
const ON_LIGHT = { text: 0xdd000000, dimmed: 0x61000000, line: 0x61000000, box: 0x14000000 } as const;

/**
 * White on the brands' dark pictures; dark on the light one of the light theme (KERIVO's, whose status bar
 * has dark icons for the same reason), where white would not read.
 */
export function introductionInk(statusBar: StatusBarType, main: Argb): IntroductionInk {
  return statusBar === StatusBarType.black
    ? { ...ON_LIGHT, button: main, buttonText: 0xffffffff }
    : { ...ON_DARK, buttonText: main };
}
