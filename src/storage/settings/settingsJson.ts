import type { SettingValue } from './SettingsContainer';

const decoder = new TextDecoder('utf-8', { fatal: true });
const encoder = new TextEncoder();

export type ParsedSettings = { ok: true; values: Map<string, SettingValue> } | { ok: false; error: string };

/** UTF-8 bytes of one JSON object → its members in file order. */
export function parseSettings(bytes: Uint8Array): ParsedSettings {
  let text: string;
  try {
    text = decoder.decode(bytes);
  } catch {
    return { ok: false, error: 'not valid UTF-8' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { ok: false, error: 'not a JSON object' };
  }
  return { ok: true, values: new Map(Object.entries(parsed as Record<string, SettingValue>)) };
}

/**
 * Compact JSON of the map in its insertion order. Built by hand because a plain object would move
 * integer-like keys to the front.
 */
export function encodeSettings(values: ReadonlyMap<string, SettingValue>): Uint8Array {
  const members: string[] = [];
  for (const [key, value] of values) members.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return encoder.encode(`{${members.join(',')}}`);
}
