import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argbToCss } from '../core/color';
import { loadAssetImage } from '../theme/loadAssetImage';
import { DirectionalIcon } from '../widgets/DirectionalIcon';
import { MyButton, MyButtonType } from '../widgets/MyButton';
import { MyInkWell, MyInkWellAnimation } from '../widgets/MyInkWell';

/** The shared-transition tag the back button carries, the same as the home page's element. */
export const HOME_BUTTON_TAG = 'homeButton';

function BackArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path fill={argbToCss(0xffffffff)} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </Svg>
  );
}

/** The live view's back button: a white arrow (icon-type button) tagged "homeButton". */
export function LiveBackButton({ onTap }: { onTap: () => void }) {
  return (
    <MyButton
      type={MyButtonType.icon}
      testID="live-back"
      nativeID={HOME_BUTTON_TAG}
      label="返回"
      onTap={onTap}
      icon={
        <DirectionalIcon>
          <BackArrow />
        </DirectionalIcon>
      }
    />
  );
}

/** KERIVO's back button: the brand's chevron in a 60 × 60 area, without a press effect. */
export function KerivoBackButton({ onTap }: { onTap: () => void }) {
  return (
    <View nativeID={HOME_BUTTON_TAG}>
      <MyInkWell
        animation={MyInkWellAnimation.none}
        onTap={onTap}
        testID="live-back"
        label="返回"
        style={{ width: 60, height: 60, alignItems: 'center', justifyContent: 'center' }}
      >
        <DirectionalIcon>{loadAssetImage('assets/img/iconChevronLeft.png', { height: 24, width: 24 })}</DirectionalIcon>
      </MyInkWell>
    </View>
  );
}
