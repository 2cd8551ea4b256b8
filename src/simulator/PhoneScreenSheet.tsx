import React, { useSyncExternalStore } from 'react';
// The phone's screens are played by the simulator in test texts, not translated, like its panel.
// eslint-disable-next-line no-restricted-imports
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LocationPermissionStatus } from '../platform/locationPermission.types';
import { getSimulatedHost, getSimulatedPhone } from './installSimulatedHost';
import { PHONE_SCREEN_TITLES } from './SimulatedPhone';
import { SimulatorState } from './SimulatorState';

/** Networks the tester can join from the Wi-Fi sheet; the device ones switch the device on. */
const NETWORKS = [
  'ZUV Beauty-1A2B',
  'ZUV Earpick-1A2B',
  'ZUV Facial-1A2B',
  'ZUV Aspirator-1A2B',
  'WEZO-1A2B',
  'Kerivo-1A2B',
  'HomeNet',
];
const HOME_NETWORK = 'HomeNet';

const PERMISSION_CHOICES: readonly [LocationPermissionStatus, string][] = [
  ['granted', 'While using the app'],
  ['approximate', 'Approximate location only'],
  ['denied', 'Ask next time'],
  ['blocked', 'Never'],
];

function Choice({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.rowText}>{label}</Text>
      <Text style={styles.mark}>{selected ? '✓' : ''}</Text>
    </Pressable>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function PermissionSection({ state }: { state: SimulatorState }) {
  const phone = getSimulatedPhone();
  return (
    <Section title="Location permission">
      {PERMISSION_CHOICES.map(([status, label]) => (
        <Choice
          key={status}
          label={label}
          selected={state.locationPermission === status}
          onPress={() => phone.setLocationPermission(status)}
        />
      ))}
    </Section>
  );
}

/**
 * The phone's settings screen the app asked for, shown over the app in the web build: join a
 * network, switch the location service, grant the permission; "Back to the app" returns (a
 * foreground change, as on a phone).
 */
export function PhoneScreenSheet() {
  const host = getSimulatedHost();
  const phone = getSimulatedPhone();
  const state: SimulatorState = useSyncExternalStore(
    (onChange) => host.state.listen(onChange),
    () => host.state.value,
  );
  const screen = state.openScreen;
  if (screen === null) return null;
  const join = (name: string) => {
    host.setWifiName(name);
    if (name === HOME_NETWORK) host.disconnect();
    else host.connect();
  };
  return (
    <View style={styles.sheet} testID={`phone-screen-${screen}`} accessibilityViewIsModal>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {PHONE_SCREEN_TITLES[screen]}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {screen === 'wifiSettings' ? (
          <Section title="Networks">
            {NETWORKS.map((name) => (
              <Choice key={name} label={name} selected={state.wifiName === name} onPress={() => join(name)} />
            ))}
          </Section>
        ) : null}
        {screen === 'locationSettings' ? (
          <>
            <Section title="Location service">
              <Choice label="On" selected={state.locationService} onPress={() => host.setLocationService(true)} />
              <Choice label="Off" selected={!state.locationService} onPress={() => host.setLocationService(false)} />
            </Section>
            <PermissionSection state={state} />
          </>
        ) : null}
        {screen === 'appSettings' ? (
          <>
            <PermissionSection state={state} />
            <Section title="Local network">
              <Choice
                label="Allowed"
                selected={state.localNetworkAllowed}
                onPress={() => host.setLocalNetworkAllowed(true)}
              />
              <Choice
                label="Not allowed"
                selected={!state.localNetworkAllowed}
                onPress={() => host.setLocalNetworkAllowed(false)}
              />
            </Section>
          </>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back to the app"
          onPress={() => phone.closeScreen()}
          style={styles.back}
        >
          <Text style={styles.backText}>Back to the app</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 9000, backgroundColor: '#f2f2f7' },
  header: {
    paddingTop: 48,
    paddingBottom: 12,
    paddingHorizontal: 20,
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderColor: '#d1d1d6',
  },
  title: { fontSize: 22, fontWeight: '700', color: '#111111' },
  body: { padding: 16, gap: 16 },
  section: { backgroundColor: '#ffffff', borderRadius: 10, overflow: 'hidden' },
  sectionTitle: { fontSize: 13, color: '#555555', paddingHorizontal: 16, paddingTop: 10, paddingBottom: 4 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderColor: '#e5e5ea',
  },
  rowText: { fontSize: 16, color: '#111111' },
  mark: { fontSize: 16, color: '#0a60d0' },
  back: {
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 22,
    backgroundColor: '#0a60d0',
  },
  backText: { fontSize: 16, color: '#ffffff' },
});
