import { useEffect, useRef } from 'react';

import { myException } from '../core/myException';
import { Show } from '../core/Show';
import { systemBack } from '../platform/systemBack.types';
import { BackPressWindow } from './backPressWindow';
import { onHomeLifecycle } from './homeLifecycle';
import { homeOnTopUncovered } from './homeOnTop';

/** Pause between closing the app and ending its process. */
export const PROCESS_END_MS = 800;

/**
 * The double back press, while the home page is on top and nothing covers it: the first press says
 * "再按一次退出哦"; a second one within the window closes the app, reports the page's end (`detach`) and
 * switches the light off, then ends the process 800 ms later.
 */
export function useDoubleBackExit(detach: () => void): void {
  const backWindow = useRef(new BackPressWindow()).current;
  useEffect(() => {
    const subscription = systemBack().addListener(() => {
      if (!homeOnTopUncovered()) return false;
      if (backWindow.press(Date.now()) === 'exit') {
        myException(async () => {
          systemBack().exitApp();
          await onHomeLifecycle('detached', detach);
          setTimeout(() => systemBack().endProcess(), PROCESS_END_MS);
        });
      } else {
        Show.toast('再按一次退出哦');
      }
      return true;
    });
    return () => subscription.remove();
  }, [backWindow, detach]);
}
