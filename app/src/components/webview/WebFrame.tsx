import React, { forwardRef, useEffect, useId, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { appStore } from '../../store/AppStore';

import { launchUrl } from '../../utils/Common';
import { isWebLink } from '../../utils/links';
import { webBridge, withBridge } from './bridge';
import type { WebFrameHandle, WebFrameProps } from './types';

interface FrameMessage {
  qnnFrame?: string;
  channel?: string;
  message?: string;
  navigate?: string;
}

/** Without a handler a tapped link opens outside, like any link; the frame stays on its page. */
function openOutsideInstead(url: string): boolean {
  void launchUrl(url);
  return false;
}

/**
 * True when the reader has just tapped inside the frame: a tap in a frame gives the page around
 * it transient user activation and moves its focus to the frame; a script in the frame can
 * do neither.
 */
function tappedInside(frame: HTMLIFrameElement | null): boolean {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  return frame !== null && activation?.isActive === true && document.activeElement === frame;
}

/**
 * The web's web view: a sandboxed frame (scripts allowed, its own opaque origin, so the page
 * cannot reach the app) showing the page from `srcdoc`; channels arrive by `postMessage`.
 */
export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(props, ref) {
  const {
    html,
    channels = [],
    onChannelMessage,
    onLoadEnd,
    onMainFrameNavigation,
    mediaPlaybackRequiresUserAction = true,
    allowPopups = false,
    scrollEnabled = true,
    mounted = true,
    style,
    accessibilityLabel,
    testID,
  } = props;
  const frameId = useId();
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onChannelMessage, onLoadEnd, onMainFrameNavigation });
  handlers.current = { onChannelMessage, onLoadEnd, onMainFrameNavigation };
  const channelKey = channels.join(',');

  const srcDoc = useMemo(
    () =>
      withBridge(
        html,
        webBridge(frameId, channelKey ? channelKey.split(',') : [], true, appStore.selectedLanguageCode),
      ),
    [html, frameId, channelKey],
  );

  useImperativeHandle(
    ref,
    () => ({
      evaluate(script: string) {
        frame.current?.contentWindow?.postMessage({ qnnFrame: frameId, evaluate: script }, '*');
      },
    }),
    [frameId],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent<FrameMessage>) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win) return;
      const data = event.data;
      if (!data || data.qnnFrame !== frameId) return;
      if (typeof data.channel === 'string' && typeof data.message === 'string') {
        handlers.current.onChannelMessage?.(data.channel, data.message);
      } else if (typeof data.navigate === 'string') {
        // The page's own script can post this too: honour it only for an http(s) address, right
        // after a real tap inside this frame.
        if (!isWebLink(data.navigate) || !tappedInside(frame.current)) return;
        const follow = (handlers.current.onMainFrameNavigation ?? openOutsideInstead)(data.navigate);
        if (follow && frame.current) frame.current.src = data.navigate;
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frameId]);

  const sandbox = allowPopups ? 'allow-scripts allow-popups allow-popups-to-escape-sandbox' : 'allow-scripts';

  return (
    <View style={[styles.box, style]} testID={testID}>
      {mounted ? (
        <iframe
          ref={frame}
          title={accessibilityLabel}
          srcDoc={srcDoc}
          sandbox={sandbox}
          allow={mediaPlaybackRequiresUserAction ? undefined : 'autoplay'}
          scrolling={scrollEnabled ? 'auto' : 'no'}
          onLoad={() => handlers.current.onLoadEnd?.()}
          style={frameStyle}
        />
      ) : null}
    </View>
  );
});

const frameStyle: React.CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  backgroundColor: 'transparent',
  display: 'block',
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
