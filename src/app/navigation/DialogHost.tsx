/*
 * Draws each entry of the shared openDialogs list as a full-screen layer, in list order, so the
 * last one opened lies on top. A press on the backdrop, the back key and the close function handed
 * to the content through DialogContext all end in Nav.closeDialog with that dialog's id. Only the
 * content's own close ignores the dismissible flag.
 */
import React, { useEffect, useMemo } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useRx } from '../../core/useRx';
import { DialogContext } from '../../widgets/DialogContext';
import { Nav, OpenDialog, openDialogs } from './Nav';

function DialogLayer({ dialog }: { dialog: OpenDialog }) {
  const context = useMemo(() => ({ close: () => Nav.closeDialog(dialog.id) }), [dialog.id]);
  return (
    <View style={StyleSheet.absoluteFill} testID={`dialog-${dialog.name}`}>
      <Pressable
        testID="dialog-backdrop"
        accessibilityLabel="close"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => dialog.dismissible && Nav.closeDialog(dialog.id)}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <DialogContext.Provider value={context}>{dialog.element}</DialogContext.Provider>
      </View>
    </View>
  );
}

/** Draws the open dialogs above the pages: dimmed backdrop, content centred, back key closes the top one. */
export function DialogHost() {
  const dialogs = useRx(openDialogs);
  useEffect(() => {
    if (dialogs.length === 0) return;
    // The handler reads openDialogs.value when the key is pressed, so subscribing again on a
    // change of count is enough. Returning true even for a dialog that can't be dismissed keeps
    // the press from handlers registered earlier.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = openDialogs.value[openDialogs.value.length - 1];
      if (top?.dismissible) Nav.closeDialog(top.id);
      return true;
    });
    return () => sub.remove();
  }, [dialogs.length]);
  return (
    <>
      {dialogs.map((d) => (
        <DialogLayer key={d.id} dialog={d} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
});
