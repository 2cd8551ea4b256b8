import { requireNativeViewManager } from 'expo-modules-core';
import { ComponentType, memo, useEffect } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { DEVICE_HOST_MODULE } from '../../modules/device-host/src/DeviceHost.types';
import { hasNativeHost } from './getHostTransport';
import { HostPreviewViewProps, HostViewType } from './HostPreviewView.types';
import { notePreviewViewCreated } from './previewPicture';

type NativeViewProps = { style?: StyleProp<ViewStyle> };

// One component per view name for the whole run, so rebuilding a page keeps the native view.
const nativeViews = new Map<HostViewType, ComponentType<NativeViewProps>>();

function nativeView(viewType: HostViewType): ComponentType<NativeViewProps> {
  let view = nativeViews.get(viewType);
  if (!view) {
    view = requireNativeViewManager<NativeViewProps>(DEVICE_HOST_MODULE, viewType);
    nativeViews.set(viewType, view);
  }
  return view;
}

/** The host's native preview; a black area when the build has no host module. */
export const HostPreviewView = memo(function HostPreviewView({ viewType, style }: HostPreviewViewProps) {
  const fill = style ?? { flex: 1 };
  useEffect(() => notePreviewViewCreated(viewType), [viewType]);
  if (!hasNativeHost()) return <View style={[{ backgroundColor: '#000' }, fill]} />;
  const Native = nativeView(viewType);
  return <Native style={fill} />;
});
