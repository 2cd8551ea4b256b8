/**
 * The last-resort error path. The shell installs the handler at start-up; until then errors are
 * printed with the same header so nothing is lost.
 */
export type UncaughtHandler = (error: unknown) => void;

export function describeError(error: unknown): { text: string; stack: string } {
  if (error instanceof Error) {
    const stack = error.stack ?? '';
    // V8 stacks begin with "Name: message"; keep only the frames so the text is not printed twice.
    const frames = stack.startsWith(String(error)) ? stack.slice(String(error).length) : stack;
    return { text: String(error), stack: frames };
  }
  return { text: String(error), stack: '' };
}

let handler: UncaughtHandler = (error) => {
  const { text, stack } = describeError(error);
  console.log(`>>>>>>发现异常<<<<<<<\n${text}${stack}`);
};

export function setUncaughtHandler(next: UncaughtHandler): void {
  handler = next;
}

export function reportUncaught(error: unknown): void {
  handler(error);
}

/** Prints an error the UI framework reported (a render error caught by a boundary) and hands it on. */
export function forwardFrameworkError(error: unknown): void {
  console.log(`转发异常:${describeError(error).text}`);
  reportUncaught(error);
}
