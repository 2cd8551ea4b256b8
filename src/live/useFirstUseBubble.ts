import { useEffect, useRef, useState } from 'react';

import { isFirstUseMirror, setFirstUseMirror } from '../controller/persistedFlags';

export const FIRST_USE_BUBBLE_DELAY_MS = 500;

/**
 * What a live view does with the first-use mirror hint: show it, only consume the flag (it is
 * then never due again), or leave the flag alone.
 */
export type FirstUseBubbleRule = 'show' | 'consume' | 'untouched';

export interface FirstUseBubbleState {
  bubbleShown: boolean;
  closeBubble(): void;
}

/**
 * The first-use mirror bubble: when the hint is still due, the flag is stored as used at once (so
 * no other live view shows it, even if this one closes first) and the bubble appears 500 ms later
 * unless the page is gone by then.
 */
export function useFirstUseBubble(rule: FirstUseBubbleRule): FirstUseBubbleState {
  const [bubbleShown, setBubbleShown] = useState(false);
  // The rule is fixed for the page's life: the hint is decided once, at set-up.
  const ruleAtSetUp = useRef(rule);
  useEffect(() => {
    const decided = ruleAtSetUp.current;
    if (decided === 'untouched' || !isFirstUseMirror()) return undefined;
    setFirstUseMirror();
    if (decided !== 'show') return undefined;
    const timer = setTimeout(() => setBubbleShown(true), FIRST_USE_BUBBLE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return { bubbleShown, closeBubble: () => setBubbleShown(false) };
}
