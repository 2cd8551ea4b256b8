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
