/** At most this much of the end of the log is drawn: a few screens, whatever the log's size. */
export const LOG_TAIL_CHARS = 24_000;
export const LOG_TAIL_LINES = 400;

/** The end of the log that the debug page draws: whole lines only, the newest last. */
export function logTail(log: string, maxChars = LOG_TAIL_CHARS, maxLines = LOG_TAIL_LINES): string {
  if (log.length <= maxChars && log.split('\n', maxLines + 1).length <= maxLines) return log;
  let tail = log.slice(-maxChars);
  // Start at a line boundary unless the tail is one long line.
  const firstBreak = tail.indexOf('\n');
  if (log.length > maxChars && firstBreak >= 0) tail = tail.slice(firstBreak + 1);
  const lines = tail.split('\n');
  return lines.length > maxLines ? lines.slice(-maxLines).join('\n') : tail;
}
