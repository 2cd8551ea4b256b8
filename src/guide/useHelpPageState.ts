import { findApp } from '../controller/AppController';
import { DeviceName } from '../core/globals';
import { useRx } from '../core/useRx';
import { useTheme } from '../theme/useTheme';
import { HelpQuestion, helpQuestions } from './helpQuestions';

/** The questions for the device kind the app is set to, built afresh at every build. */
export function useHelpPageState(): { questions: HelpQuestion[]; kerivo: boolean } {
  const deviceType = useRx(findApp().deviceType);
  const { brand } = useTheme();
  return { questions: helpQuestions(deviceType, DeviceName), kerivo: brand.kerivo };
}
