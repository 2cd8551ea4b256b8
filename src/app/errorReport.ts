import { describeError } from '../core/uncaught';

/** An error report holds at most this many frames and this many characters. */
export const MAX_REPORT_FRAMES = 20;
export const MAX_REPORT_LENGTH = 4000;

/** One part of a path: no blank, slash, quote or bracket; one blank inside ("My Photos") only when the path goes on after it. */
const PLAIN_SEGMENT = String.raw`[^\s/'"()<>[\]]+`;
const SEGMENT = String.raw`${PLAIN_SEGMENT}(?: [^\s/'"()<>[\];,]+(?=/))?`;
/**
 * A URL (kept without user info, query and fragment, unless it is a file URL) or an absolute path,
 * each after a start, blank, quote, bracket or colon ("open failed:/storage/…"). A path runs to the
 * last slash before a quote, bracket, line end, another address or a ", " / ": " / "; ",
 * whatever blanks its folders hold ("/storage/emulated/0/My Old Photos/1.png"), then takes the file name after it.
 */
const LOCATION = new RegExp(
  String.raw`(^|[\s'"(=[,:])([a-z][a-z0-9+.-]*:\/\/[^\s'")\]]+|\/${PLAIN_SEGMENT}(?:(?!:\/\/|[,;:]\s)[^'"()<>[\]\n])*\/${PLAIN_SEGMENT}?)`,
  'gi',
);
/**
 * A relative path of three parts or more ("Photos/Library/1.png"); "a/b" and "image/png" stay. Its first
 * part holds none of the characters a path may follow, so each is tried from one start only.
 */
const RELATIVE_PATH = new RegExp(String.raw`(^|[\s'"(=[,:])([^\s/'"()<>[\]=,:]+(?:\/${SEGMENT}){2,}\/?)`, 'gi');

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

/** An authorisation header's scheme and its credentials ("Bearer eyJ…", "Basic dXNlcjpwdw=="). */
const AUTHORIZATION = /\b(bearer|basic|token)\s+[A-Za-z0-9\-._~+/]+=*/gi;
/** A JWT-shaped token: three base64url parts, the first a JSON header ("eyJ…"). */
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]*)?/g;
/**
 * A credential pair in any form: `access_token=…`, `"client_secret": "…"`, `apiKey: …`, `password '…'`;
 * the name is kept, the value replaced.
 */
const CREDENTIAL_PAIR =
  /(["']?(?<![\w.-])[\w.-]*(?:token|secret|key|password|passwd|pwd)[\w.-]*["']?\s*(?:[:=]\s*|\s+(?=["'])))(?:"[^"\n]*"?|'[^'\n]*'?|[^\s&,;"'}\])]+)/gi;
/** A long run of base64 or hex (a key, a token, a hash): 24 characters or more, a digit and a letter among them. */
const LONG_RUN = /(?<![A-Za-z0-9+/_-])[A-Za-z0-9+/_-]{24,}={0,2}/g;
const EMAIL = /(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
/** IPv6 literals: with "::", or in full eight groups, an IPv4 tail allowed. */
const IPV6 =
  /(?<![\w:.])(?=[0-9a-f:.]*::|(?:[0-9a-f]{1,4}:){7})(?:[0-9a-f]{0,4}:){2,7}(?:(?:\d{1,3}\.){3}\d{1,3}|[0-9a-f]{1,4})?(?![\w:])/gi;
const IPV4 = /(?<![\d.])(?:\d{1,3}\.){3}\d{1,3}(?![\d.])/g;

/**
 * The text with credentials (authorisation values, JWT-shaped tokens, long base64 or hex runs, the
 * values of token / secret / key / password pairs), e-mail addresses and IP literals replaced.
 */
export function withoutSecrets(text: string): string {
  return text
    .replace(AUTHORIZATION, '$1 <redacted>')
    .replace(JWT, '<redacted>')
    .replace(CREDENTIAL_PAIR, '$1<redacted>')
    .replace(EMAIL, '<email>')
    .replace(IPV6, '<ip>')
    .replace(IPV4, '<ip>')
    .replace(LONG_RUN, (run) => (/\d/.test(run) && /[A-Za-z]/.test(run) ? '<redacted>' : run));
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
 * What an error report sends: the error's text (paths cut to file names; credentials, e-mail
 * addresses and IP literals replaced) and the app's own frames (file name, line, column), bounded.
 * The console keeps the full text and stack.
 */
export function errorReportText(error: unknown): string {
  const { text, stack } = describeError(error);
  const frames = stack
    .split('\n')
    .map(ownFrame)
    .filter((f): f is string => f !== undefined)
    .slice(0, MAX_REPORT_FRAMES);
  // Cleaned within a bound, so no message makes the cleaning slow; the report is cut shorter still.
  const report =
    withoutSecrets(withoutPaths(text.slice(0, 2 * MAX_REPORT_LENGTH))) + frames.map((f) => `\n    ${f}`).join('');
  return report.length > MAX_REPORT_LENGTH ? report.slice(0, MAX_REPORT_LENGTH) : report;
}
