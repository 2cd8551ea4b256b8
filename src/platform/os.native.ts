import { Platform } from 'react-native';

import { Os, OsFlavour, osOf } from './os.types';

/** The real system of the phone. */
export const os = osOf((): OsFlavour => (Platform.OS === 'ios' ? 'ios' : 'android')) satisfies Os;
export const isAndroid = os.isAndroid;
export const isIOS = os.isIOS;
