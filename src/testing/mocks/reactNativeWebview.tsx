import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

/** The web view has no native side under jest: an empty view that can be reloaded. */
export const WebView = forwardRef(function WebView(props: { testID?: string }, ref) {
  useImperativeHandle(ref, () => ({ reload: () => undefined }));
  return <View testID={props.testID ?? 'web-view'} />;
});
export default WebView;
