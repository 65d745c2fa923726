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
  /** Fetches the screen's code; a screen opened afterwards draws at once. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is loaded when it is first opened. On the web its module (and the
 * libraries only it uses) becomes a separate file, so start-up does not download it. A file
 * that cannot be fetched shows the failure with a retry, which fetches it again. Once the code
 * is here (opened before, or `preload`), the screen draws directly: suspending would hold its
 * first frame back until React reveals the suspended content.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A later attempt fetches again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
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

/** The screens of one file loaded on demand. */
export interface LazyScreenGroup<M> {
  /** A screen of the file; once any screen of the group has loaded, the others draw at once too. */
  screen<P extends object>(pick: (module: M) => ComponentType<P>): LazyScreen<P>;
  /** Fetches the file and readies every screen of the group. */
  preload(): Promise<void>;
}

export function lazyScreenGroup<M>(loadModule: () => Promise<M>): LazyScreenGroup<M> {
  const members: { preload(): Promise<void> }[] = [];
  const preload = () => Promise.all(members.map((m) => m.preload())).then(() => undefined);
  return {
    screen<P extends object>(pick: (module: M) => ComponentType<P>) {
      const member = lazyScreen(() =>
        loadModule().then((module) => {
          void preload().catch(() => undefined);
          return pick(module);
        }),
      );
      members.push(member);
      return member;
    },
    preload,
  };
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
