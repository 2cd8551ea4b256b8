import { ReferenceList } from '../src/storage/box/ReferenceList';
import { ZonedDate } from '../src/storage/box/ZonedDate';

/** Turns decoded box values into something JSON.stringify can print faithfully. */
export function toPlainJson(value: unknown): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (value instanceof Uint8Array) return Array.from(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (value instanceof ZonedDate) return { date: toPlainJson(value.date), isUtc: value.isUtc };
  if (value instanceof ReferenceList) return { boxName: value.boxName, keys: [...value.keys] };
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = toPlainJson(v);
    return out;
  }
  if (typeof value === 'object') {
    const withJson = value as { toJson?: () => unknown };
    if (typeof withJson.toJson === 'function') return toPlainJson(withJson.toJson());
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlainJson(v);
    return out;
  }
  return String(value);
}
