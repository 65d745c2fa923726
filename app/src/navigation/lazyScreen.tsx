import React, { Suspense, useCallback, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../AppTheme';
import { NetworkTexts } from '../network/NetworkUtils';
import { palette } from '../theme/tokens';

const Loading = observer(function Loading() {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <ActivityIndicator color={theme.loader} size="large" accessibilityLabel="Loading" />
    </View>
  );
});

/** The screen's code could not be fetched (offline, say): the failure and a retry. */
const LoadFailed = observer(function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="screen-load-failed">
      <Text style={[styles.text, { color: theme.text }]} accessibilityRole="alert">
        {NetworkTexts.noInternet}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        style={styles.button}
      >
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
});

class LoadBoundary extends React.Component<
  { onRetry: () => void; children: React.ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <LoadFailed onRetry={this.props.onRetry} />;
  }
}

/** A screen whose code loads on demand; `preload` fetches it ahead of its first opening. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's file; its screens opened afterwards draw at once. */
  preload(): Promise<void>;
};

/** What readies each screen taken from a file, by the function that loads that file. */
const filesScreens = new Map<() => Promise<unknown>, (() => Promise<unknown>)[]>();

/**
 * A screen whose code is loaded when it is first opened: `pick` takes it from the module that
 * `loadFile` loads. On the web that module (and the libraries only it uses) becomes a separate
 * file, so start-up does not download it. A file that cannot be fetched shows the failure with
 * a retry, which fetches it again. Once the file is here (a screen of it opened before, or
 * `preload`), every screen taken from it with the same `loadFile` draws directly: suspending
 * would hold its first frame back until React reveals the suspended content.
 */
export function lazyScreen<M, P extends object>(
  loadFile: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const siblings = filesScreens.get(loadFile) ?? [];
  filesScreens.set(loadFile, siblings);
  const fetchCode = () =>
    (loading ??= loadFile().then(
      (module) => {
        loaded = pick(module);
        for (const ready of siblings) ready().catch(() => undefined);
        return loaded;
      },
      (error: unknown) => {
        // A later attempt fetches again.
        loading = undefined;
        throw error;
      },
    ));
  siblings.push(fetchCode);
  const make = () => React.lazy(async () => ({ default: await fetchCode() }));
  let shared = make();
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [Screen, setScreen] = useState<ComponentType<P>>(() => loaded ?? shared);
    const retry = useCallback(() => {
      if (!loaded) shared = make();
      setScreen(() => loaded ?? shared);
      setAttempt((n) => n + 1);
    }, []);
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<Loading />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyScreen.preload = () => fetchCode().then(() => undefined);
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: {
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: palette.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.onPicture, fontSize: 16, fontWeight: 'bold' },
});
