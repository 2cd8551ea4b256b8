import { describeError } from '../core/uncaught';

/** An error report holds at most this many frames and this many characters. */
export const MAX_REPORT_FRAMES = 20;
export const MAX_REPORT_LENGTH = 4000;

/** One part of a path: no blank, slash, quote or bracket; one blank inside ("My Photos") only when the path goes on after it. */
const PLAIN_SEGMENT = String.raw`[^\s/'"()<>[\]]+`;
const SEGMENT = String.raw`${PLAIN_SEGMENT}(?: [^\s/'"()<>[\];,]+(?=/))?`;
/**
 * A URL (kept without user info, query and fragment, unless it is a file URL) or an absolute path,
 * each after a start, blank, quote, bracket or colon ("open failed:/storage/…").
 */
const LOCATION = new RegExp(String.raw`(^|[\s'"(=[,:])([a-z][a-z0-9+.-]*:\/\/[^\s'")\]]+|(?:\/${SEGMENT}){2,}\/?)`, 'gi');
/** A relative path of three parts or more ("Photos/Library/1.png"); "a/b" and "image/png" stay. */
const RELATIVE_PATH = new RegExp(String.raw`(^|[\s'"(=[,:])(${PLAIN_SEGMENT}(?:\/${SEGMENT}){2,}\/?)`, 'gi');

/** The last part of a path or URL, without query or fragment: "…/Image/1.png?x" → "1.png". */
function baseName(location: string): string {
  const bare = location.replace(/[?#].*$/, '').replace(/\/+$/, '');
  return bare.slice(bare.lastIndexOf('/') + 1);
}

/** The text with every file system path cut to its file name (directories name the user and the phone). */
export function withoutPaths(text: string): string {
  return text
    .replace(LOCATION, (_m, before: string, location: string) => {
      const isUrl = /^[a-z][a-z0-9+.-]*:\/\//i.test(location);
      return before + (isUrl && !/^file:/i.test(location) ? bareUrl(location) : baseName(location));
    })
    .replace(RELATIVE_PATH, (match: string, before: string, location: string) =>
      // A web address kept above is not a path.
      /^[a-z][a-z0-9+.-]*:\/\//i.test(location) || /:\/\/$/.test(before) ? match : before + baseName(location),
    );
}

/** A web address without user info, query or fragment (they carry names and tokens). */
function bareUrl(url: string): string {
  return url.replace(/[?#].*$/, '').replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/]*@/i, '$1');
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
