/** The phone flavour the app behaves as. On a phone it is the real system; elsewhere it is chosen. */
export type OsFlavour = 'android' | 'ios';

export interface Os {
  flavour(): OsFlavour;
  isAndroid(): boolean;
  isIOS(): boolean;
}

export function osOf(flavour: () => OsFlavour): Os {
  return {
    flavour,
    isAndroid: () => flavour() === 'android',
    isIOS: () => flavour() === 'ios',
  };
}
