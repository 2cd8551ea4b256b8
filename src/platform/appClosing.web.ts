import { OnAppClosing } from './appClosing.types';

/** The tab is closed or navigated away: the page's last chance to report. */
export const onAppClosing: OnAppClosing = (listener) => {
  const handler = (event: PageTransitionEvent) => {
    // A page kept in the back-forward cache may come back: it has not ended.
    if (!event.persisted) listener();
  };
  window.addEventListener('pagehide', handler);
  return { remove: () => window.removeEventListener('pagehide', handler) };
};
