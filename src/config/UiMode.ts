/** The white-label brand; stored by index under "kuiMode". */
export enum UiMode {
  universal = 'UiMode.universal',
  wezo = 'UiMode.wezo',
  kerivo = 'UiMode.kerivo',
  pexol = 'UiMode.pexol',
}
export const UiModes: readonly UiMode[] = [UiMode.universal, UiMode.wezo, UiMode.kerivo, UiMode.pexol];

/** The attached device kind; stored by index under "kdeviceType". */
export enum DeviceType {
  unknown = 'DeviceType.unknown',
  blackhead = 'DeviceType.blackhead',
  acneNeedle = 'DeviceType.acneNeedle',
  earpick = 'DeviceType.earpick',
  aspirator = 'DeviceType.aspirator',
}
export const DeviceTypes: readonly DeviceType[] = [
  DeviceType.unknown,
  DeviceType.blackhead,
  DeviceType.acneNeedle,
  DeviceType.earpick,
  DeviceType.aspirator,
];

/** Member for a stored index; an index outside the range is an error. */
export function memberAt<T>(members: readonly T[], index: number, what: string): T {
  const member = members[index];
  if (member === undefined || !Number.isInteger(index)) throw new RangeError(`Invalid ${what} index: ${index}`);
  return member;
}
