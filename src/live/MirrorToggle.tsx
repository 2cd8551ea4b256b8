import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { Argb } from '../core/color';
import { loadAssetImage } from '../theme/loadAssetImage';
import { Palette } from '../theme/Qv_Colors';
import { MyInkWell } from '../widgets/MyInkWell';
import { FirstUseBubble } from './FirstUseBubble';

const WHITE_54: Argb = 0x8affffff;

export interface MirrorToggleProps {
  mirrored: boolean;
  onTap: () => void;
  /** The first-use hint hangs below the toggle while shown. */
  bubbleShown?: boolean;
  /** The test page's white icon button instead of the plain view's tinted toggle. */
  size?: number;
}

/** The small mirror toggle of the plain live views: white while mirrored, 54 % white when not. */
export function MirrorToggle({ mirrored, onTap, bubbleShown = false, size = 30 }: MirrorToggleProps) {
  const box = useRef<View>(null);
  // Where the toggle's centre lies on the screen, so the bubble can point at it and stay inside the screen.
  const [centre, setCentre] = useState<number | null>(null);
  const measure = () => box.current?.measureInWindow((x, _y, w) => setCentre(x + w / 2));
  // Measured again when the bubble comes: the page's entrance has moved the toggle since its first layout.
  useEffect(() => {
    if (bubbleShown) measure();
  }, [bubbleShown]);
  return (
    <View ref={box} onLayout={measure}>
      <MyInkWell
        testID="mirror-toggle"
        scale={0.6}
        onTap={onTap}
        label="切换左右镜像"
        accessibilityState={{ checked: mirrored }}
        role="switch"
      >
        {loadAssetImage('assets/img/mirror.png', {
          color: mirrored ? Palette.white : WHITE_54,
          height: size,
          width: size,
        })}
      </MyInkWell>
      {bubbleShown ? <FirstUseBubble anchorCentre={centre} /> : null}
    </View>
  );
}
