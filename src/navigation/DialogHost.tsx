import React, { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LayerErrorBoundary } from '../core/LayerErrorBoundary';
import { useRx } from '../core/useRx';
import { systemBack } from '../platform/systemBack.types';
import { DialogContext } from '../widgets/DialogContext';
import { currentRouteKey, Nav, OpenDialog, openDialogs } from './Nav';

function DialogLayer({ dialog, covered }: { dialog: OpenDialog; covered: boolean }) {
  const context = useMemo(() => ({ close: () => Nav.closeDialog(dialog.id) }), [dialog.id]);
  // A covered dialog stays mounted (it keeps waiting for its answer) but is not drawn.
  return (
    <View style={[StyleSheet.absoluteFill, covered ? styles.covered : null]} testID={`dialog-${dialog.name}`}>
      <Pressable
        testID="dialog-backdrop"
        // A second way to close for a pointer only: assistive tech uses the dialog's buttons and the back key.
        accessible={false}
        focusable={false}
        importantForAccessibility="no-hide-descendants"
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${dialog.barrierOpacity})` }]}
        onPress={() => dialog.dismissible && Nav.closeDialog(dialog.id)}
      />
      <View style={styles.centre} pointerEvents="box-none">
        {/* A dialog that fails to draw is reported and closed; the pages and other dialogs stay. */}
        <LayerErrorBoundary onFailed={context.close}>
          <DialogContext.Provider value={context}>{dialog.element}</DialogContext.Provider>
        </LayerErrorBoundary>
      </View>
    </View>
  );
}

/** Draws the open dialogs above the pages: dimmed backdrop, content centred, back key closes the top one. */
export function DialogHost() {
  const dialogs = useRx(openDialogs);
  const topKey = useRx(currentRouteKey);
  useEffect(() => {
    if (dialogs.length === 0) return;
    const sub = systemBack().addListener(() => {
      const top = openDialogs.value[openDialogs.value.length - 1];
      // A page opened over the dialog takes the back key itself.
      if (!top || (top.routeKey !== undefined && top.routeKey !== currentRouteKey.value)) return false;
      if (top.dismissible) Nav.closeDialog(top.id);
      return true;
    });
    return () => sub.remove();
  }, [dialogs.length]);
  return (
    <>
      {dialogs.map((d) => (
        <DialogLayer key={d.id} dialog={d} covered={d.routeKey !== undefined && d.routeKey !== topKey} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  covered: { display: 'none' },
  // The margin above and below keeps a dialog's own scrolling body, title and buttons on the screen.
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 40 },
});
