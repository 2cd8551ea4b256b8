import React, { ReactNode } from 'react';
import { View } from 'react-native';

import { I18n } from '../i18n/I18n';

/** Arrows that mean "back" or "next" point the other way in right-to-left languages. */
export function DirectionalIcon({ children }: { children: ReactNode }) {
  return <View style={I18n.isRtl ? { transform: [{ scaleX: -1 }] } : undefined}>{children}</View>;
}
