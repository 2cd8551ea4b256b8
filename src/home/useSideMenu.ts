import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { systemBack } from '../platform/systemBack.types';
import { homeOnTopUncovered } from './homeOnTop';

export const DRAWER_MS = 250;

export interface SideMenu {
  open: boolean;
  /** 0 (hidden) → 1 (shown) for the side menu's slide. */
  progress: Animated.Value;
  openMenu(): void;
  /** Slides the menu out; it is gone when the slide ends. Always the latest, safe to keep. */
  closeMenu(): void;
}

/** The home page's side menu: slides in, closes on a tap outside or on the back key (before the double back press). */
export function useSideMenu(): SideMenu {
  const [open, setOpen] = useState(false);
  const progress = useRef(new Animated.Value(0)).current;
  const openMenu = () => {
    setOpen(true);
    Animated.timing(progress, { toValue: 1, duration: DRAWER_MS, useNativeDriver: false }).start();
  };
  const close = () => {
    Animated.timing(progress, { toValue: 0, duration: DRAWER_MS, useNativeDriver: false }).start(({ finished }) => {
      if (finished) setOpen(false);
    });
  };
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return;
    const subscription = systemBack().addListener(() => {
      if (!homeOnTopUncovered()) return false;
      closeRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
  return { open, progress, openMenu, closeMenu: useRef(() => closeRef.current()).current };
}
