import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useRef } from 'react';

import { Nav } from './Nav';

export interface PageControl {
  /** The page is the one on top (no page opened over it). Outside a navigator: always. */
  isOnTop(): boolean;
  /** Closes this page and every page opened over it; outside a navigator, one page back. */
  close(): void;
}

/** The calling page's place in the stack, for steps that must act on this page whatever lies over it. */
export function usePageControl(): PageControl {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const current = useRef({ navigation, key: route?.key });
  current.current = { navigation, key: route?.key };
  return useRef<PageControl>({
    isOnTop: () => current.current.navigation?.isFocused() ?? true,
    close: () => {
      const { key } = current.current;
      if (key === undefined) Nav.back();
      else Nav.closePage(key);
    },
  }).current;
}
