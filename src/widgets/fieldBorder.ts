import { Argb } from '../core/color';

export enum MyFieldBorder {
  outline = 'MyFieldBorder.outline',
}

/** The input state a field draws its border for. */
export enum _borderType {
  normal = '_borderType.normal',
  enabled = '_borderType.enabled',
  focused = '_borderType.focused',
  error = '_borderType.error',
  disabled = '_borderType.disabled',
}

export interface FieldBorderInput {
  enabled: boolean;
  focused: boolean;
  error: boolean;
}

/** Which border applies: disabled first, then error (also while focused), then focus. */
export function borderTypeOf({ enabled, focused, error }: FieldBorderInput): _borderType {
  if (!enabled) return _borderType.disabled;
  if (error) return _borderType.error;
  if (focused) return _borderType.focused;
  return _borderType.enabled;
}

/** Colour and thickness of the outline in a state. */
export function fieldBorder(
  type: _borderType,
  colors: { borderColor: Argb; errorColor: Argb; borderWidth: number },
): { color: Argb; width: number } {
  switch (type) {
    case _borderType.error:
      return { color: colors.errorColor, width: colors.borderWidth };
    case _borderType.focused:
      return { color: colors.borderColor, width: 1.9 };
    default:
      return { color: colors.borderColor, width: colors.borderWidth };
  }
}
