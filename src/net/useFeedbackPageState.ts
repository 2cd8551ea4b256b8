import { useCallback, useEffect, useRef, useState } from 'react';
import { logd, logw } from '../core/log';
import { Show } from '../core/Show';
import { feedbackPageAddress } from './feedbackAddress';
import { feedbackNavigation, feedbackSiteOrigin, NavigationRequest } from './feedbackNavigation';
import { WebViewController } from './FeedbackWebView.types';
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
   * The web view stays inside the feedback site: "weixin:" links go to the phone (WeChat), other web
   * addresses to the phone's browser, every other scheme is refused.
   */
  const onNavigation = useCallback(
    (request: NavigationRequest) => {
      switch (feedbackNavigation(request, feedbackSiteOrigin(url))) {
        case 'follow':
          return true;
        case 'weixin':
        case 'browser':
          void openUrl(request.url);
          return false;
        case 'refuse':
          logw('FeedbackPage', `refused to open ${request.url.slice(0, 200)}`);
          return false;
      }
    },
    [url],
  );

  const retry = useCallback(() => {
    if (!url) return;
    controller.current?.reload();
    count.current = 0;
    setErrorCount(0);
  }, [url]);

  return { url, showErrorView: errorCount >= ERROR_VIEW_AT, onCreated, onPageFinished, onLoadError, onNavigation, retry };
}
