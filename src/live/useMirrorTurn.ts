import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { isMirror, setIsMirror } from '../controller/AppController';
import { mirrorAngle, MirrorTurn } from './mirrorTurn';

export interface MirrorTurnState {
  /** The app-wide `isMirror` as this page shows it. */
  mirrored: boolean;
  /** Radians about the vertical axis; starts at the turn's Off angle on every build. */
  angle: Animated.Value;
  /** Flips `isMirror` (for every live view) and turns the picture. */
  toggleMirror(): void;
}

/** The mirror of a live view: the shared flag and the animated turn toward its angle. */
export function useMirrorTurn(turn: MirrorTurn): MirrorTurnState {
  const [mirrored, setMirrored] = useState(isMirror);
  const angle = useRef(new Animated.Value(turn.off)).current;
  const target = useRef(turn.off);
  useEffect(() => {
    const next = mirrorAngle(turn, mirrored);
    // Built with the mirror off: the picture already stands at its angle, no frames to spend.
    if (target.current === next) return undefined;
    target.current = next;
    const run = Animated.timing(angle, {
      toValue: next,
      duration: turn.durationMs,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [angle, mirrored, turn]);
  const toggleMirror = () => {
    setIsMirror(!isMirror);
    setMirrored(isMirror);
  };
  return { mirrored, angle, toggleMirror };
}

/** The transform steps that turn a preview by `angle` (and upside down where asked). */
export function mirrorTransform(angle: Animated.Value, upsideDown = false) {
  const rotateY = angle.interpolate({ inputRange: [0, Math.PI], outputRange: ['0deg', '180deg'] });
  return upsideDown ? [{ rotateY }, { rotateX: '180deg' }] : [{ rotateY }];
}
