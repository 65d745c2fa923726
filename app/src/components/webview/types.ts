import type { StyleProp, ViewStyle } from 'react-native';

/** What a caller can do with a shown page. */
export interface WebFrameHandle {
  /** Runs a script in the page (ignored before the page exists). */
  evaluate(script: string): void;
}

export interface WebFrameProps {
  /** The generated page. */
  html: string;
  /**
   * Phones: the address the page is loaded under, so that it may fetch from that origin.
   * Without one the page is loaded as a "text/html; utf-8" data address.
   */
  baseUrl?: string;
  /** Named channels the page can post text to, as `Name.postMessage(text)`. */
  channels?: readonly string[];
  onChannelMessage?(channel: string, message: string): void;
  /** The page has finished loading. */
  onLoadEnd?(): void;
  /**
   * A navigation of the page itself, asked by a real tap on an http(s) link; answer true to let
   * the view follow. Without a handler the address opens outside and the view stays. Other
   * navigations of the page never load; sub-frames always do.
   */
  onMainFrameNavigation?(url: string): boolean;
  /** Media may start only after a user gesture (default true). */
  mediaPlaybackRequiresUserAction?: boolean;
  /** Media play inline instead of full screen (phones). */
  allowsInlineMediaPlayback?: boolean;
  /** Links that open new windows may do so (web: the sandbox lets pop-ups out). */
  allowPopups?: boolean;
  scrollEnabled?: boolean;
  /** False draws the view's box and leaves the page out until it turns true (default true). */
  mounted?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Names the frame for assistive technology. */
  accessibilityLabel: string;
  testID?: string;
}
