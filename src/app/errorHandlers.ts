import { Platform } from 'react-native';

import { describeError, reportUncaught, setUncaughtHandler } from '../core/uncaught';

export { forwardFrameworkError } from '../core/uncaught';
import { Analytics } from './Analytics';
import { errorReportText } from './errorReport';

/**
 * The last-resort handler: print with the header, report to analytics, keep running. The console
 * gets the full text and stack; the report only the message and the app's own frames, no paths.
 */
export function handleUncaught(error: unknown): void {
  const { text, stack } = describeError(error);
  console.log(`>>>>>>发现异常<<<<<<<\n${text}${stack}`);
  Analytics.error(errorReportText(error));
}

type GlobalErrorUtils = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};
type HermesRejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
};

let installed = false;

/** Routes every uncaught error and unhandled rejection, on phone and web, to `handleUncaught`. */
export function installErrorHandlers(): void {
  setUncaughtHandler(handleUncaught);
  if (installed) return;
  installed = true;
  const g = globalThis as typeof globalThis & {
    ErrorUtils?: GlobalErrorUtils;
    HermesInternal?: HermesRejectionTracker;
  };
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('error', (event) => {
      event.preventDefault();
      reportUncaught(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      reportUncaught(event.reason);
    });
    return;
  }
  g.ErrorUtils?.setGlobalHandler((error) => reportUncaught(error));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => reportUncaught(error),
  });
}
