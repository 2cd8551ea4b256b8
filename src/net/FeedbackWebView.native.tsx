import React, { useEffect, useEffectEvent, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { i18n } from '../i18n/textLookup';
import { isIOS } from '../platform/os';
import { FeedbackWebViewProps } from './FeedbackWebView.types';

/**
 * The feedback site in the phone's web view: JavaScript on, the other options at their defaults
 * (media playback waits for a gesture), every navigation offered to the page first. On Android the
 * view is hardware-layered, the closest React Native has to a surface-rendered web view.
 */
export function FeedbackWebView({
  url,
  onCreated,
  onPageFinished,
  onLoadError,
  onNavigation,
  style,
}: FeedbackWebViewProps) {
  const view = useRef<WebView>(null);
  // The page is handed its reload once, when the view is built.
  const created = useEffectEvent(() => onCreated({ reload: () => view.current?.reload() }));
  useEffect(() => {
    created();
  }, []);
  return (
    <WebView
      ref={view}
      style={style}
      source={{ uri: url }}
      accessibilityLabel={i18n('意见反馈')}
      javaScriptEnabled
      androidLayerType={Platform.OS === 'android' ? 'hardware' : undefined}
      // Every scheme reaches onShouldStartLoadWithRequest, so the page decides: the view's own list
      // would hand whatever it does not list (intent:, file:…) to the system unasked.
      originWhitelist={['*']}
      // iOS tells a tapped link ("click") from a script's or a redirect's navigation; Android's view
      // always says "other", so there the page cannot tell.
      onShouldStartLoadWithRequest={(request) =>
        onNavigation({
          url: request.url,
          isTopFrame: request.isTopFrame,
          userStarted: isIOS() ? request.navigationType === 'click' : undefined,
        })
      }
      // New windows open in the view itself, so they too pass the page's rule.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onLoad={() => onPageFinished()}
      onError={(event) => onLoadError(event.nativeEvent.description)}
    />
  );
}
