import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n } from '../i18n/textLookup';
import { FeedbackWebViewProps } from './FeedbackWebView.types';

/** A load that gives no answer within this time counts as a load error. */
export const WEB_LOAD_TIMEOUT_MS = 20000;

/**
 * The feedback site in an iframe. An iframe reports no load errors (a failed load still fires
 * "load", with the browser's error page inside), so each load first asks the site with a
 * `no-cors` fetch: a network failure or no answer within 20 s is a load error; an answer puts the
 * page into the iframe, whose "load" is the page finishing (also guarded by the 20 s).
 * Links inside the site are the site's own (cross-origin): the page's navigation rule cannot see
 * them. The sandbox keeps the site in its frame: it may run its scripts, send its forms and open
 * links in a new tab, but never navigate the app's own page (no top navigation).
 */
export const FEEDBACK_FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

export function FeedbackWebView({ url, onCreated, onPageFinished, onLoadError, style }: FeedbackWebViewProps) {
  const [generation, setGeneration] = useState(0);
  const [shown, setShown] = useState<{ url: string; generation: number } | null>(null);
  const callbacks = useRef({ onPageFinished, onLoadError });
  callbacks.current = { onPageFinished, onLoadError };
  const loadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The page is handed its reload once, when the view is built.
  const created = useEffectEvent(() => onCreated({ reload: () => setGeneration((g) => g + 1) }));
  useEffect(() => {
    created();
  }, []);

  useEffect(() => {
    let live = true;
    const controller = new AbortController();
    const fail = (description: string) => {
      if (!live) return;
      live = false;
      clearTimeout(loadTimer.current);
      controller.abort();
      callbacks.current.onLoadError(description);
    };
    loadTimer.current = setTimeout(() => fail(`no answer within ${WEB_LOAD_TIMEOUT_MS} ms`), WEB_LOAD_TIMEOUT_MS);
    fetch(url, { mode: 'no-cors', cache: 'no-store', signal: controller.signal }).then(
      () => {
        if (live) setShown({ url, generation });
      },
      (e: unknown) => fail(e instanceof Error ? e.message : String(e)),
    );
    return () => {
      live = false;
      clearTimeout(loadTimer.current);
      controller.abort();
    };
  }, [url, generation]);

  return (
    <View style={[styles.frame, style]}>
      {shown
        ? React.createElement('iframe', {
            key: shown.generation,
            src: shown.url,
            title: i18n('意见反馈'),
            sandbox: FEEDBACK_FRAME_SANDBOX,
            referrerPolicy: 'no-referrer',
            style: { border: 0, width: '100%', height: '100%' },
            onLoad: () => {
              clearTimeout(loadTimer.current);
              callbacks.current.onPageFinished();
            },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
