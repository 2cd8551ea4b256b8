import React from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerProps } from './Pager.types';

/** The phone's own pager: native paging with the platform's overscroll bounce. */
export function Pager({ pages, onPageChange, rtl, testID }: PagerProps) {
  return (
    <PagerView
      style={styles.frame}
      initialPage={0}
      overdrag
      layoutDirection={rtl ? 'rtl' : 'ltr'}
      onPageSelected={(e) => onPageChange(e.nativeEvent.position)}
      testID={testID}
    >
      {pages.map((page, i) => (
        <View key={i} style={styles.frame} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
