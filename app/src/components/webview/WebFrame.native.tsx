import React, { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { appStore } from '../../store/AppStore';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { launchUrl } from '../../utils/Common';
import { isWebLink } from '../../utils/links';
import { nativeBridge, withBridge } from './bridge';
import type { WebFrameHandle, WebFrameProps } from './types';

// A navigation the page asks for is honoured only this soon after a touch on the view.
const TAP_WINDOW_MS = 1500;

/** Without a handler a tapped link opens outside, like any link; the view stays on its page. */
export function openOutsideInstead(url: string): boolean {
  void launchUrl(url);
  return false;
}

/** The generated page itself, which the view always loads. */
function isOwnPage(url: string, own: string): boolean {
  return url === own || url === 'about:blank';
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
    mounted = true,
    style,
    accessibilityLabel,
    testID,
  } = props;
  const view = useRef<WebView>(null);
  const lastTouch = useRef(-Infinity);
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

  // Sub-frames load; on top, only the page itself, and http(s) addresses: with a handler only
  // right after a touch (a script's navigation is no tap), and then outside, as the handler says.
  // data:, blob:, file:, intent: and every other scheme never load on top. Android's event has
  // no `isTopFrame` (only its fallback event sets it): only iOS marks a sub-frame, with false.
  const onShouldStart = (request: Partial<ShouldStartLoadRequest> & { url: string }) => {
    if (request.isTopFrame === false) return true;
    const own = baseUrl ?? ('uri' in source ? (source.uri ?? '') : '');
    if (isOwnPage(request.url, own)) return true;
    if (!isWebLink(request.url)) return false;
    if (Date.now() - lastTouch.current > TAP_WINDOW_MS) return false;
    return (onMainFrameNavigation ?? openOutsideInstead)(request.url);
  };

  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      onTouchStart={() => {
        lastTouch.current = Date.now();
      }}
    >
      {mounted ? (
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
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  view: { flex: 1, backgroundColor: 'transparent' },
});
