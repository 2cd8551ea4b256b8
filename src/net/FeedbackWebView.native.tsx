import React, { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';
import { i18n } from '../i18n/textLookup';
import { FeedbackWebViewProps } from './FeedbackWebView.types';

/**
 * The feedback site in the phone's web view: JavaScript on, the other options at their defaults
 * (media playback waits for a gesture), every navigation offered to the page first. On Android the
 * view is hardware-layered, the closest React Native has to a surface-rendered web view.
 */
export function FeedbackWebView({ url, onCreated, onPageFinished, onLoadError, onNavigation, style }: FeedbackWebViewProps) {
  const view = useRef<WebView>(null);
  useEffect(() => {
    onCreated({ reload: () => view.current?.reload() });
  }, []);
  return (
    <WebView
      ref={view}
      style={style}
      source={{ uri: url }}
      accessibilityLabel={i18n('意见反馈')}
      javaScriptEnabled
      androidLayerType={Platform.OS === 'android' ? 'hardware' : undefined}
      // Every scheme reaches onShouldStartLoadWithRequest, so the page decides (not the view's own list).
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => onNavigation(request.url)}
      onLoad={() => onPageFinished()}
      onError={(event) => onLoadError(event.nativeEvent.description)}
    />
  );
}
