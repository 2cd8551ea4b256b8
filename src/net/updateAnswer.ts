import { readWebAddress } from './webAddress';

/** What the update server's "data" object says; a value of the wrong type is an error. */
export interface UpdateAnswer {
  isnew: boolean;
  isprompt: boolean;
  updatedes: string;
  downloadurl: string;
  newversion: string;
  isforcibly: boolean;
}

function field<T>(data: Record<string, unknown>, key: string, type: 'boolean' | 'string', fallback: T): T {
  const value = data[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== type) throw new TypeError(`"${key}" is not a ${type}: ${typeof value}`);
  return value as T;
}

export function readUpdateAnswer(data: unknown): UpdateAnswer {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError(`"data" is not an object: ${Array.isArray(data) ? 'a list' : typeof data}`);
  }
  const map = data as Record<string, unknown>;
  return {
    isnew: field(map, 'isnew', 'boolean', false),
    isprompt: field(map, 'isprompt', 'boolean', false),
    updatedes: field(map, 'updatedes', 'string', ''),
    downloadurl: field(map, 'downloadurl', 'string', ''),
    newversion: field(map, 'newversion', 'string', ''),
    isforcibly: field(map, 'isforcibly', 'boolean', false),
  };
}

/** The offer shows at most this much of the server's description. */
export const MAX_DESCRIPTION_CHARS = 2000;

/** The description as the offer shows it: bounded, cut at a whole character. */
export function boundedDescription(text: string): string {
  const chars = Array.from(text);
  return chars.length > MAX_DESCRIPTION_CHARS ? `${chars.slice(0, MAX_DESCRIPTION_CHARS).join('')}…` : text;
}

const APP_STORE_HOSTS = new Set(['apps.apple.com', 'itunes.apple.com']);

const APP_STORE_SCHEMES = new Set(['https', 'itms-apps', 'itms-appss']);

/**
 * Whether "立即升级" may open the server's download address on iOS: only a link to the App Store
 * itself, https or itms-apps on its own hosts (default port, no user info). Every other address,
 * look-alike hosts of the store included, is refused.
 */
export function isOpenableDownloadUrl(text: string): boolean {
  const address = readWebAddress(text);
  if (!address || address.hasUserInfo || address.port !== '') return false;
  return APP_STORE_SCHEMES.has(address.scheme) && APP_STORE_HOSTS.has(address.host);
}
