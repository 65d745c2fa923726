import React, { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { appStore } from '../../store/AppStore';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { nativeBridge, withBridge } from './bridge';
import type { WebFrameHandle, WebFrameProps } from './types';

/** Addresses of the generated page itself, which the view always loads. */
function isOwnPage(url: string, baseUrl: string | undefined): boolean {
  return /^(about:|data:|blob:)/i.test(url) || (baseUrl !== undefined && url === baseUrl);
}

/** The phones' web view: react-native-webview with JavaScript on and the named channels. */
export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(props, ref) {
  const {
    html,
    baseUrl,
    channels = [],
    onChannelMessage,
    onLoadEnd,
    onMainFrameNavigation,
    mediaPlaybackRequiresUserAction = true,
    allowsInlineMediaPlayback = false,
    scrollEnabled = true,
    style,
    accessibilityLabel,
    testID,
  } = props;
  const view = useRef<WebView>(null);
  const channelKey = channels.join(',');

  const source = useMemo(() => {
    const page = withBridge(
      html,
      nativeBridge(channelKey ? channelKey.split(',') : [], appStore.selectedLanguageCode),
    );
    return baseUrl
      ? { html: page, baseUrl }
      : { uri: `data:text/html;charset=utf-8,${encodeURIComponent(page)}` };
  }, [html, baseUrl, channelKey]);

  useImperativeHandle(ref, () => ({
    evaluate(script: string) {
      view.current?.injectJavaScript(`${script};true;`);
    },
  }));

  const onMessage = (event: WebViewMessageEvent) => {
    try {
      const data = JSON.parse(event.nativeEvent.data) as { channel?: unknown; message?: unknown };
      if (typeof data.channel === 'string' && typeof data.message === 'string') {
        onChannelMessage?.(data.channel, data.message);
      }
    } catch {
      // Not a channel message.
    }
  };

  const onShouldStart = (request: ShouldStartLoadRequest) => {
    if (!onMainFrameNavigation || !request.isTopFrame || isOwnPage(request.url, baseUrl)) return true;
    return onMainFrameNavigation(request.url);
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      <WebView
        ref={view}
        source={source}
        originWhitelist={['*']}
        javaScriptEnabled
        onMessage={onMessage}
        onLoadEnd={() => onLoadEnd?.()}
        onShouldStartLoadWithRequest={onShouldStart}
        mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
        allowsInlineMediaPlayback={allowsInlineMediaPlayback}
        scrollEnabled={scrollEnabled}
        style={styles.view}
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  view: { flex: 1, backgroundColor: 'transparent' },
});
