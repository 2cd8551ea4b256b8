import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { setCaptureTurn } from '../album/captureTurns';
import { findApp } from '../controller/AppController';
import { pictureTurn, setPictureTurn } from '../controller/pictureTurnSettings';
import type { QuarterTurns } from '../platform/watermark.types';
import { capturedTurns, TURN_MS, turnFit } from './pictureTurn';

export interface LiveTurnOptions {
  /** Width : height of the box that is turned (4 / 3 for the plain window, 1 for a square). */
  aspect: number;
  /** The mirror shows the picture flipped now (`mirrorFlips`); false where a view has no mirror. */
  flipped: boolean;
}

export interface LiveTurnState {
  /** Quarter turns clockwise, as the user left them for this device kind. */
  turns: QuarterTurns;
  /** The transform steps that turn the picture, animated, and keep it inside its window. */
  transform: [{ rotate: Animated.AnimatedInterpolation<string> }, { scale: Animated.Value }];
  /** Turns the picture a quarter turn clockwise, and remembers it for the device kind. */
  turn(): void;
}

/**
 * The turn of a live view's picture. It is read for the connected device kind when the view is built
 * and stored at every tap; while the view is shown, the album's captures are taken turned as the
 * user sees the picture (captureTurns.ts), and not turned once it is left.
 */
export function useLiveTurn({ aspect, flipped }: LiveTurnOptions): LiveTurnState {
  const [kind] = useState(() => findApp().deviceType.value);
  const [turns, setTurns] = useState<QuarterTurns>(() => pictureTurn(kind));
  // Counted on and never wrapped, so the fourth tap turns on to 360° instead of back through 270°.
  const count = useRef(turns);
  const degrees = useRef(new Animated.Value(turns * 90)).current;
  const fit = useRef(new Animated.Value(turnFit(turns, aspect))).current;
  const [rotate] = useState(() => degrees.interpolate({ inputRange: [0, 360], outputRange: ['0deg', '360deg'] }));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    setCaptureTurn(capturedTurns(turns, flipped));
  }, [turns, flipped]);
  useEffect(() => () => setCaptureTurn(0), []);
  // A window that changes its shape (mirror mode's split) refits the turned picture at once.
  useEffect(() => {
    if (!running.current) fit.setValue(turnFit(count.current, aspect));
  }, [aspect, fit]);
  useEffect(() => () => running.current?.stop(), []);

  const turn = () => {
    count.current += 1;
    const next = (count.current % 4) as QuarterTurns;
    running.current?.stop();
    const timing = { duration: TURN_MS, easing: Easing.out(Easing.ease), useNativeDriver: false };
    const run = Animated.parallel([
      Animated.timing(degrees, { ...timing, toValue: count.current * 90 }),
      Animated.timing(fit, { ...timing, toValue: turnFit(next, aspect) }),
    ]);
    running.current = run;
    run.start(() => {
      if (running.current === run) running.current = null;
    });
    setTurns(next);
    setPictureTurn(kind, next);
  };
  return { turns, transform: [{ rotate }, { scale: fit }], turn };
}
