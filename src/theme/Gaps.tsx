import React from 'react';
import { View } from 'react-native';

/** Empty boxes for spacing. */
export const Gaps = {
  vGap(h: number) {
    return <View style={{ height: h }} />;
  },
  hGap(w: number) {
    return <View style={{ width: w }} />;
  },
};
