import React from 'react';
// Placeholder pages show their own route name, untranslated, until the real page exists.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, Text, View } from 'react-native';
import { Nav } from '../navigation/Nav';

/** A clearly titled stand-in for a page that is not built yet. */
export function placeholderPage(title: string) {
  function Placeholder() {
    return (
      <View style={styles.page} testID={`placeholder-${title}`}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>This page is not built yet.</Text>
        <Text style={styles.back} onPress={() => Nav.back()} accessibilityRole="button">
          Back
        </Text>
      </View>
    );
  }
  Placeholder.displayName = title;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', gap: 12 },
  title: { fontSize: 22, color: '#424242' },
  note: { fontSize: 14, color: '#9e9e9e' },
  back: { fontSize: 16, color: '#448aff', padding: 12 },
});
