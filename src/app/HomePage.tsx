import React, { useState } from 'react';
// The home page is a stand-in until the real one exists; its texts are test-only and untranslated.
// eslint-disable-next-line no-restricted-imports
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { put } from '../core/registry';
import { argbToCss } from '../core/color';
import { Qv_Colors } from '../theme/Qv_Colors';
import { PhotoAlbumController } from '../album/PhotoAlbumController';
import { AppController, findApp } from '../controller/AppController';
import { HostPreviewView } from '../device/HostPreviewView';
import { useRx } from '../core/useRx';
import { useRedraw } from '../theme/redraw';
import { Nav } from '../navigation/Nav';
import { useUpdatePrompt } from '../net/useUpdatePrompt';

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

/** What the controller knows about the device, so the stand-in page is useful with the simulator. */
function DeviceStatus() {
  const app = findApp();
  const connected = useRx(app.isConnected);
  const battery = useRx(app.batteryValue);
  const mode = useRx(app.uiMode);
  const type = useRx(app.deviceType);
  return (
    <Text style={styles.status} testID="home-status">
      {connected ? `connected · battery ${battery}%` : 'not connected'} · {mode} · {type}
    </Text>
  );
}

export function HomePage() {
  useHomeControllers();
  useRedraw();
  useUpdatePrompt();
  return (
    <View style={[styles.page, { backgroundColor: argbToCss(Qv_Colors.bg) }]} testID="home-placeholder">
      <Text style={[styles.name, { color: argbToCss(Qv_Colors.main) }]}>ZUV</Text>
      <HostPreviewView viewType="testView" style={styles.preview} />
      <DeviceStatus />
      <Pressable testID="open-sample-dialog" onPress={() => Nav.openDialog('SampleDialog', <SampleDialog />)} style={styles.button}>
        <Text style={styles.buttonText}>Open dialog</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  name: { fontSize: 48, fontWeight: '700', letterSpacing: 6 },
  preview: { width: 320, height: 240, borderRadius: 8 },
  status: { fontSize: 13, color: '#9e9e9e' },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, borderWidth: 1, borderColor: '#bdbdbd' },
  buttonText: { fontSize: 16, color: '#666' },
  dialog: { backgroundColor: '#fff', borderRadius: 10, padding: 24, minWidth: 220, alignItems: 'center' },
  dialogText: { fontSize: 17, color: '#303030' },
});
