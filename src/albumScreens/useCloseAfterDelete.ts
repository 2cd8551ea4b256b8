import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { Show } from '../core/Show';

export const CLOSE_AFTER_DELETE_MS = 300;

/**
 * Delete for a detail page: runs `remove` once (further taps are ignored), shows "已删除" and closes
 * this page 300 ms later. The timer goes with the page, so a page already left closes nothing else.
 */
export function useCloseAfterDelete(remove: () => void): () => void {
  const navigation = useContext(NavigationContext);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const done = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);
  return () => {
    if (done.current) return;
    done.current = true;
    remove();
    Show.toast('已删除');
    timer.current = setTimeout(() => {
      if (navigation?.canGoBack()) navigation.goBack();
    }, CLOSE_AFTER_DELETE_MS);
  };
}
