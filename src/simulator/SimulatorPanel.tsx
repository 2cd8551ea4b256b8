import { ReactNode, useState, useSyncExternalStore } from 'react';
// The dev panel shows untranslated test texts, so it uses RN's Text directly.
// eslint-disable-next-line no-restricted-imports
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { getSimulatedHost, getSimulatedPhone } from './installSimulatedHost';
import { SimulatorState } from './SimulatorState';

/**
 * Collapsible developer panel of the simulated host (web build). Test texts, not translated.
 * `children` is shown at the end of the open panel (the app's own readout).
 */
export function SimulatorPanel({ children }: { children?: ReactNode }) {
  const host = getSimulatedHost();
  const phone = getSimulatedPhone();
  const state: SimulatorState = useSyncExternalStore(
    (onChange) => host.state.listen(onChange),
    () => host.state.value,
  );
  const [open, setOpen] = useState(false);
  const [wifi, setWifi] = useState(state.wifiName);

  const toggle = (label: string, on: boolean, set: (v: boolean) => void) => (
    <Pressable key={label} accessibilityRole="button" onPress={() => set(!on)} style={[styles.chip, on && styles.on]}>
      <Text style={styles.text}>{`${label}: ${on ? 'on' : 'off'}`}</Text>
    </Pressable>
  );

  if (!open) {
    return (
      // Folded: a narrow tab on the right edge, half-way down, where the app has no controls (its buttons
      // sit in the corners and along the top and bottom edges, and a swipe starts further in).
      <Pressable
        testID="simulator-panel-open"
        accessibilityRole="button"
        accessibilityLabel={state.connected ? 'SIM, connected' : 'SIM, not connected'}
        onPress={() => setOpen(true)}
        hitSlop={{ left: 6, top: 6, bottom: 6 }}
        style={styles.tab}
      >
        <Text style={styles.tabText}>{state.connected ? '●' : '○'}</Text>
      </Pressable>
    );
  }
  return (
    <View testID="simulator-panel" style={styles.panel}>
      <Pressable onPress={() => setOpen(false)}>
        <Text style={styles.title}>Device simulator ▾</Text>
      </Pressable>
      <View style={styles.row}>
        {toggle('connected', state.connected, (v) => (v ? host.connect() : host.disconnect()))}
        {toggle('rvnp', state.boardEdition, (v) => host.setBoardEdition(v))}
        {toggle('charging', state.chargeStatus !== 0, (v) => host.setCharging(v))}
        {toggle('location', state.locationService, (v) => host.setLocationService(v))}
        {toggle('local network', state.localNetworkAllowed, (v) => host.setLocalNetworkAllowed(v))}
        {toggle('storage', state.storagePermission, (v) => host.setStoragePermission(v))}
        {toggle('storage full', state.storageFull, (v) => host.setStorageFull(v))}
        {toggle('camera permission', state.cameraPermission, (v) => host.setCameraPermission(v))}
        {toggle('front camera', state.frontCamera, (v) => host.setFrontCamera(v))}
      </View>
      <View style={styles.row}>
        <Text style={styles.text}>{`battery ${state.battery}%`}</Text>
        {[5, 15, 50, 100].map((b) => (
          <Pressable key={b} onPress={() => host.setBattery(b)} style={styles.chip}>
            <Text style={styles.text}>{String(b)}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.row}>
        <TextInput
          testID="simulator-wifi"
          value={wifi}
          onChangeText={setWifi}
          onSubmitEditing={() => host.setWifiName(wifi)}
          placeholder="Wi-Fi name"
          style={styles.input}
        />
        <Pressable onPress={() => host.setWifiName(wifi)} style={styles.chip}>
          <Text style={styles.text}>set</Text>
        </Pressable>
      </View>
      <Text style={styles.text}>
        {`led ${state.led ? 'on' : 'off'} · type ${state.pictureType} · zoom ${state.zoomStep} · ${state.recording ? 'recording' : 'idle'}`}
      </Text>
      <View style={styles.row}>
        <Pressable
          testID="simulator-back"
          accessibilityRole="button"
          onPress={() => phone.pressBack()}
          style={styles.chip}
        >
          <Text style={styles.text}>back key</Text>
        </Pressable>
        {(['active', 'background'] as const).map((s) => (
          <Pressable
            key={s}
            accessibilityRole="button"
            onPress={() => phone.setAppState(s)}
            style={[styles.chip, state.appState === s && styles.on]}
          >
            <Text style={styles.text}>{s}</Text>
          </Pressable>
        ))}
        {(['granted', 'approximate', 'denied', 'blocked'] as const).map((p) => (
          <Pressable
            key={p}
            accessibilityRole="button"
            onPress={() => phone.setLocationPermission(p)}
            style={[styles.chip, state.locationPermission === p && styles.on]}
          >
            <Text style={styles.text}>{`location ${p}`}</Text>
          </Pressable>
        ))}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    zIndex: 9999,
    padding: 8,
    borderRadius: 6,
    backgroundColor: 'rgba(20,20,20,0.85)',
    maxWidth: 340,
    gap: 6,
  },
  tab: {
    position: 'absolute',
    right: 0,
    top: '45%',
    zIndex: 9999,
    width: 14,
    height: 40,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
    backgroundColor: 'rgba(20,20,20,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { color: '#fff', fontSize: 9 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 13 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  chip: { paddingHorizontal: 6, paddingVertical: 3, borderRadius: 4, backgroundColor: '#444' },
  on: { backgroundColor: '#2a7' },
  text: { color: '#fff', fontSize: 12 },
  input: { flex: 1, color: '#fff', borderWidth: 1, borderColor: '#777', paddingHorizontal: 4, fontSize: 12 },
});
