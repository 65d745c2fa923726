/*
 * Shows a PDF by loading the PDF library, building an HTML page from it and the file's address,
 * and handing that page to a web frame. What is drawn follows from two states: a built page wins,
 * then a failure with a retry, else a spinner. Retry does not load by itself; it raises a counter
 * that makes the loading effect run again.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { backIcon } from '../../utils/platform';
import { useTheme } from '../../AppTheme';
import { goBack } from '../../navigation/navigate';
import { forcePortrait } from './html/orientation';
import { pdfPage } from '../../components/webview/pages';
import { WebFrame } from '../../components/webview/WebFrame';
import { FailureView } from '../../components/FailureView';
import { errorText } from '../../network/NetworkUtils';
import { log } from '../../services/log';
import { loadPdfLibrary, type PdfLibrary } from './pdfLibrary';

/** The origin of an address with a final "/", or undefined when it has none. */
export function originOf(address: string): string | undefined {
  // Matching stops at the first "/", "?" or "#" after the scheme, so a port stays while path and
  // query are dropped. A relative path or a scheme other than http and https gives undefined.
  const m = /^(https?:\/\/[^/?#]+)/i.exec(address);
  return m ? `${m[1]}/` : undefined;
}

/** A full screen showing a PDF file with PDF.js: page and zoom buttons under the page. */
export const PdfViewWidget = observer(function PdfViewWidget({ url }: { url: string }) {
  const theme = useTheme();
  const [lib, setLib] = useState<PdfLibrary | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    void forcePortrait();
  }, []);

  useEffect(() => {
    // An answer that comes after the screen closed or a retry began must not set state; a late
    // failure is still logged.
    let live = true;
    loadPdfLibrary().then(
      (l) => live && setLib(l),
      (error: unknown) => {
        log.failure('pdf library', error);
        if (live) setFailure(errorText(error));
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  // Null until the library is there, then kept for the same library and address, so a theme change
  // does not build the page anew.
  const page = useMemo(() => (lib ? pdfPage(url, lib) : null), [lib, url]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <Pressable
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        style={styles.back}
      >
        <Ionicons name={backIcon} size={24} color={theme.icon} />
      </Pressable>
      {page ? (
        <WebFrame
          html={page}
          // Phones load the page under the document's origin, so PDF.js may fetch it there.
          baseUrl={originOf(url)}
          mediaPlaybackRequiresUserAction={false}
          allowsInlineMediaPlayback={false}
          style={styles.frame}
          accessibilityLabel="PDF document"
          testID="pdf-view"
        />
      ) : failure !== null ? (
        <FailureView
          message={failure}
          onRetry={() => {
            // Without this the old message would stay in place of the spinner during the new
            // attempt.
            setFailure(null);
            setAttempt((n) => n + 1);
          }}
          testID="pdf-failure"
        />
      ) : (
        <ActivityIndicator style={styles.frame} color={theme.primary} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 26 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  frame: { flex: 1, width: '100%' },
});
