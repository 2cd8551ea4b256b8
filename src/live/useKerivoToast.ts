import { useCallback, useEffect, useRef, useState } from 'react';

export const KERIVO_TOAST_MS = 1500;

export interface KerivoToastState {
  toastShown: boolean;
  toastText: string;
  showToast(text: string): void;
}

/**
 * The KERIVO live view's own capsule toast: shown at once, hidden 1500 ms later. A second toast
 * replaces the text at once while the first one's hide step still runs, so it may go early.
 */
export function useKerivoToast(): KerivoToastState {
  const [toast, setToast] = useState({ toastShown: false, toastText: '' });
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);
  const showToast = useCallback((text: string) => {
    setToast({ toastShown: true, toastText: text });
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      setToast((t) => ({ ...t, toastShown: false }));
    }, KERIVO_TOAST_MS);
    pending.current.add(timer);
  }, []);
  return { ...toast, showToast };
}
