/**
 * The levelled logger. Lines go to the console in ANSI colours and into `logStr`,
 * which the debug page shows and clears.
 */
export enum LogLevel {
  OFF = 'LogLevel.OFF',
  FATAL = 'LogLevel.FATAL',
  ERROR = 'LogLevel.ERROR',
  WARN = 'LogLevel.WARN',
  INFO = 'LogLevel.INFO',
  DEBUG = 'LogLevel.DEBUG',
  ALL = 'LogLevel.ALL',
}

/** Members in index order (the order of the enumeration). */
export const LogLevels: readonly LogLevel[] = [
  LogLevel.OFF,
  LogLevel.FATAL,
  LogLevel.ERROR,
  LogLevel.WARN,
  LogLevel.INFO,
  LogLevel.DEBUG,
  LogLevel.ALL,
];

export const logLevelIndex = (level: LogLevel): number => LogLevels.indexOf(level);

export let logLevel: LogLevel = LogLevel.WARN;
export let logStr = '';

export function setLogLevel(level: LogLevel): void {
  logLevel = level;
}

/** Sets the level by its bare name ("DEBUG"), as the debug page offers them; unknown names are ignored. */
export function setLogLevelByName(name: string): void {
  const level = LogLevels.find((l) => l === `LogLevel.${name}`);
  if (level) logLevel = level;
}

export function clearLogStr(): void {
  logStr = '';
}

const ESC = '\u001b';

/** The text form used for messages: strings as they are, errors with their message, the rest via String(). */
function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return String(message);
  if (message !== null && typeof message === 'object') {
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/**
 * "file line:column" of a stack frame, with any URL origin or bundle prefix removed.
 * Handles V8 ("at f (http://host/src/x.ts:3:9)") and Hermes/JSC ("f@file:3:9") frames.
 */
export function framePosition(frame: string): string {
  const m = /\(?((?:[a-z]+:\/\/[^/\s]*)?[^()\s@]*?):(\d+):(\d+)\)?\s*$/i.exec(frame.trim());
  if (!m) return frame.trim();
  const file = m[1]
    .replace(/^[a-z]+:\/\/[^/]*/i, '')
    .replace(/^\/+/, '')
    .replace(/\?.*$/, '');
  return `${file} ${m[2]}:${m[3]}`;
}

/** The position of the code `depth` frames above the caller of this function. */
function callerPosition(depth: number): string {
  const stack = new Error().stack ?? '';
  const frames = stack.split('\n').filter((l) => /:\d+:\d+/.test(l));
  // frames[0] is callerPosition itself.
  const frame = frames[depth + 1];
  return frame ? framePosition(frame) : '?';
}

function emit(line: string, colour: string, console: (text: string) => void): void {
  logStr += `${line}\n`;
  console(`${ESC}${colour}${line}${ESC}[0m`);
}

/** The printers print whatever the level; the level check is in logd/logi/logw/loge. */
export const Qv_log = {
  d(tag: string, message: unknown): void {
    emit(`[${tag}] ${textOf(message)}`, '[34m', (t) => console.log(t));
  },
  i(tag: string, message: unknown): void {
    emit(`[${tag}] ${textOf(message)}`, '[32m', (t) => console.log(t));
  },
  w(tag: string, message: unknown): void {
    emit(`▷ [${tag}] ${textOf(message)}`, '[33m', (t) => console.log(t));
  },
  /** `location` defaults to the position of whoever called the printer's caller (loge's caller). */
  e(tag: string, message: unknown, location: string = callerPosition(2)): void {
    emit(`▶ [${tag}] ${location} ${textOf(message)}`, '[31m', (t) => console.log(t));
  },
};

const above = (bound: number) => logLevelIndex(logLevel) > bound;

export function logd(tag: string, message: unknown): void {
  if (above(4)) Qv_log.d(tag, message);
}
export function logi(tag: string, message: unknown): void {
  if (above(3)) Qv_log.i(tag, message);
}
export function logw(tag: string, message: unknown): void {
  if (above(2)) Qv_log.w(tag, message);
}
export function loge(tag: string, message: unknown): void {
  if (above(1)) Qv_log.e(tag, message, callerPosition(1));
}
