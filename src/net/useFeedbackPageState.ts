import { useCallback, useEffect, useRef, useState } from 'react';

import { logd, logw } from '../core/log';
import { Show } from '../core/Show';
import { feedbackPageAddress } from './feedbackAddress';
import { feedbackNavigation, feedbackSiteOrigin, NavigationRequest } from './feedbackNavigation';
import { WebViewController } from './FeedbackWebView.types';
import { askToLeaveApp } from './LeaveAppDialog';
import { openUrl } from './openUrl';

/** From this many load errors in a row the error view replaces the automatic reloads. */
export const ERROR_VIEW_AT = 6;

/** The delay before the automatic reload after the `count`-th error: 200 ms, 300 ms, … 600 ms. */
export const reloadDelayMs = (count: number): number => 100 * count + 100;

export function useFeedbackPageState() {
  const [url] = useState(() => feedbackPageAddress());
  const [errorCount, setErrorCount] = useState(() => (url ? 0 : ERROR_VIEW_AT));
  const count = useRef(errorCount);
  const controller = useRef<WebViewController | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Addresses the user chose not to open during this visit: the site is not let ask again.
  const declined = useRef(new Set<string>());

  useEffect(() => {
    if (url) Show.loading('');
    else logd('FeedbackPage', 'no feedback page in this build');
    const pending = timers.current;
    return () => {
      // A reload due after the page is gone has nothing to reload.
      for (const t of pending) clearTimeout(t);
      pending.clear();
      Show.dismiss();
    };
  }, [url]);

  const onCreated = useCallback((created: WebViewController) => {
    controller.current = created;
  }, []);

  const onPageFinished = useCallback(() => {
    logd('FeedbackPage', '加载完成');
    Show.dismiss();
  }, []);

  const onLoadError = useCallback((description: string) => {
    logd('FeedbackPage', `加载错误:${description}`);
    count.current += 1;
    const n = count.current;
    if (n < ERROR_VIEW_AT) {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        controller.current?.reload();
      }, reloadDelayMs(n));
      timers.current.add(timer);
    } else {
      Show.dismiss();
      setErrorCount(n);
    }
  }, []);

  /**
   * Hands an address to the phone only for a navigation the user started: where the platform says
   * (iOS: a tapped link) at once, a navigation it says the user did not start (a script's) never;
   * where it cannot tell (Android), after the user said yes, one question at a time, and an address
   * the user said no to is not asked about again while the page is open.
   */
  const leave = useCallback((request: NavigationRequest) => {
    const shown = request.url.slice(0, 200);
    if (request.userStarted === true) {
      void openUrl(request.url);
    } else if (request.userStarted === false) {
      logw('FeedbackPage', `refused to leave for ${shown}: the user did not start it`);
    } else if (declined.current.has(request.url)) {
      logw('FeedbackPage', `refused to leave for ${shown}: the user said no to it`);
    } else if (
      !askToLeaveApp(request.url, {
        onOpen: () => void openUrl(request.url),
        onDecline: () => declined.current.add(request.url),
      })
    ) {
      logw('FeedbackPage', `refused to leave for ${shown}: a question is open`);
    }
  }, []);

  /**
   * The web view stays inside the feedback site: "weixin:" links go to the phone (WeChat), other web
   * addresses to the phone's browser, each only as `leave` allows; every other scheme is refused.
   */
  const onNavigation = useCallback(
    (request: NavigationRequest) => {
      switch (feedbackNavigation(request, feedbackSiteOrigin(url))) {
        case 'follow':
          return true;
        case 'weixin':
        case 'browser':
          leave(request);
          return false;
        case 'refuse':
          logw('FeedbackPage', `refused to open ${request.url.slice(0, 200)}`);
          return false;
      }
    },
    [url, leave],
  );

  const retry = useCallback(() => {
    if (!url) return;
    controller.current?.reload();
    count.current = 0;
    setErrorCount(0);
  }, [url]);

  return {
    url,
    showErrorView: errorCount >= ERROR_VIEW_AT,
    onCreated,
    onPageFinished,
    onLoadError,
    onNavigation,
    retry,
  };
}
