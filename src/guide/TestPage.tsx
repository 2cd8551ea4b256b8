import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTestPageState } from './useTestPageState';

/** An empty page; no control of the app leads here. */
export function TestPage() {
  useTestPageState();
  return <View style={styles.page} testID="test-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
