import type { StyleProp, ViewStyle } from 'react-native';

import type { HostViewType } from '../../modules/device-host/src/DeviceHost.types';

export type { HostViewType };

/** The host's live picture; no creation parameters reach the host, only the view's name. */
export interface HostPreviewViewProps {
  viewType: HostViewType;
  style?: StyleProp<ViewStyle>;
}
