// A Jest double of react-native-webview: a plain view that keeps its props, with the calls the
// app makes. Tests use it with
//   jest.mock('react-native-webview', () => require('<path>/webViewDouble'));
import React, { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const injected: string[] = [];

export const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref) {
  useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => injected.push(script) }));
  return <View testID="web-view" {...(props as object)} />;
});

export default WebView;
