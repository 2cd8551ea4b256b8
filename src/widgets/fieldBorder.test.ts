import { _borderType, borderTypeOf, fieldBorder } from './fieldBorder';

const colours = { borderColor: 1, errorColor: 2, borderWidth: 1.4 };

describe('MyField border', () => {
  it.each([
    [{ enabled: true, focused: false, error: false }, _borderType.enabled, { color: 1, width: 1.4 }],
    [{ enabled: true, focused: true, error: false }, _borderType.focused, { color: 1, width: 1.9 }],
    [{ enabled: true, focused: false, error: true }, _borderType.error, { color: 2, width: 1.4 }],
    [{ enabled: true, focused: true, error: true }, _borderType.error, { color: 2, width: 1.4 }],
    [{ enabled: false, focused: false, error: false }, _borderType.disabled, { color: 1, width: 1.4 }],
  ])('%o → %s', (input, type, border) => {
    expect(borderTypeOf(input)).toBe(type);
    expect(fieldBorder(type, colours)).toEqual(border);
  });
});
