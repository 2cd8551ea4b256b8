import React from 'react';
import { View } from 'react-native';

/** An empty page; no control of the app leads here. */
export function TestPage() {
  return <View style={{ flex: 1 }} testID="test-page" />;
}
