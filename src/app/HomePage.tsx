import React, { useState } from 'react';
// The home page is a stand-in until the real one exists; its texts are test-only and untranslated.
// eslint-disable-next-line no-restricted-imports
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { put } from '../core/registry';
import { argbToCss } from '../core/color';
import { Qv_Colors } from '../theme/Qv_Colors';
import { PhotoAlbumController } from '../album/PhotoAlbumController';
import { AppController } from './AppController';
import { Nav } from './navigation/Nav';

/** Registers the two long-lived controllers when the home page is built, so the polls run from the first start. */
export function useHomeControllers(): void {
  useState(() => {
    put(new AppController());
    put(new PhotoAlbumController());
    return true;
  });
}

function SampleDialog() {
  return (
    <View style={styles.dialog} testID="sample-dialog">
      <Text style={styles.dialogText}>Sample dialog</Text>
    </View>
  );
}

export function HomePage() {
  useHomeControllers();
  return (
    <View style={[styles.page, { backgroundColor: argbToCss(Qv_Colors.bg) }]} testID="home-placeholder">
      <Text style={[styles.name, { color: argbToCss(Qv_Colors.main) }]}>ZUV</Text>
      <Pressable testID="open-sample-dialog" onPress={() => Nav.openDialog('SampleDialog', <SampleDialog />)} style={styles.button}>
        <Text style={styles.buttonText}>Open dialog</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  name: { fontSize: 48, fontWeight: '700', letterSpacing: 6 },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, borderWidth: 1, borderColor: '#bdbdbd' },
  buttonText: { fontSize: 16, color: '#666' },
  dialog: { backgroundColor: '#fff', borderRadius: 10, padding: 24, minWidth: 220, alignItems: 'center' },
  dialogText: { fontSize: 17, color: '#303030' },
});
