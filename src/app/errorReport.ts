import { describeError } from '../core/uncaught';

/** An error report holds at most this many frames and this many characters. */
export const MAX_REPORT_FRAMES = 20;
export const MAX_REPORT_LENGTH = 4000;

/** A URL (kept, unless it is a file URL) or an absolute path, each after a start, blank, quote or bracket. */
const LOCATION = /(^|[\s'"(=[,])([a-z][a-z0-9+.-]*:\/\/[^\s'")\]]+|(?:\/[^\s/'"()<>[\]]+){2,}\/?)/gi;

/** The last part of a path or URL, without query or fragment: "…/Image/1.png?x" → "1.png". */
function baseName(location: string): string {
  const bare = location.replace(/[?#].*$/, '').replace(/\/+$/, '');
  return bare.slice(bare.lastIndexOf('/') + 1);
}

/** The text with every file system path cut to its file name (directories name the user and the phone). */
export function withoutPaths(text: string): string {
  return text.replace(LOCATION, (_m, before: string, location: string) => {
    const isUrl = /^[a-z][a-z0-9+.-]*:\/\//i.test(location);
    return before + (isUrl && !/^file:/i.test(location) ? location : baseName(location));
  });
}

/**
 * One frame of a V8/Hermes ("at fn (where)") or JavaScriptCore/Gecko ("fn@where") stack as
 * "at fn (file:line:col)", or undefined for a frame that is not the app's own: engine built-ins,
 * node internals, library code under node_modules, eval'd code.
 */
function ownFrame(line: string): string | undefined {
  const v8 = /^\s*at (?:(.+?) \((.*)\)|(.+))$/.exec(line);
  const other = v8 ? null : /^\s*([^@\s]*)@(.+)$/.exec(line);
  if (!v8 && !other) return undefined;
  const fn = (v8 ? v8[1] : other?.[1]) ?? '';
  const where = ((v8 ? (v8[2] ?? v8[3]) : other?.[2]) ?? '').replace(/^address at /, '').trim();
  if (where === '' || /^(native|<anonymous>|\[native code\])$/.test(where)) return undefined;
  if (where.startsWith('node:') || where.includes('/node_modules/') || /[(),]/.test(where)) return undefined;
  const position = /^(.*?)((?::\d+){1,2})$/.exec(where);
  const file = baseName(position ? position[1] : where);
  const at = `${file}${position ? position[2] : ''}`;
  return fn ? `at ${fn} (${at})` : `at ${at}`;
}

/**
 * What an error report sends: the error's text (paths cut to file names) and the app's own frames
 * (file name, line, column), bounded. The console keeps the full text and stack.
 */
export function errorReportText(error: unknown): string {
  const { text, stack } = describeError(error);
  const frames = stack
    .split('\n')
    .map(ownFrame)
    .filter((f): f is string => f !== undefined)
    .slice(0, MAX_REPORT_FRAMES);
  const report = withoutPaths(text) + frames.map((f) => `\n    ${f}`).join('');
  return report.length > MAX_REPORT_LENGTH ? report.slice(0, MAX_REPORT_LENGTH) : report;
}
