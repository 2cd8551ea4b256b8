import { Os, OsFlavour, osOf } from './os.types';

/** Jest: Android unless a test switches it. */
let current: OsFlavour = 'android';

export function setTestOs(flavour: OsFlavour): void {
  current = flavour;
}

export const os = osOf(() => current) satisfies Os;
export const isAndroid = os.isAndroid;
export const isIOS = os.isIOS;
