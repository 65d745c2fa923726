import React, { Suspense, useCallback, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { quietly } from '../services/log';
import { useTheme } from '../AppTheme';
import { NetworkTexts } from '../network/NetworkUtils';
import { FailureView } from '../components/FailureView';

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
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <FailureView message={NetworkTexts.noInternet} onRetry={onRetry} testID="screen-load-failed" />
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
        for (const ready of siblings) ready().catch(quietly('screen code'));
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

/** A section whose code could not be fetched draws nothing. */
class QuietBoundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

type Views<M> = { [K in keyof M]: M[K] extends ComponentType<never> ? K : never }[keyof M];
type PropsOf<T> = T extends ComponentType<infer P> ? P : never;

/** One file that loads on demand: its screens and sections, each taken by name. */
export interface OnDemand<M> {
  /** A screen of the file: a loading page, then the screen; a retry when the file cannot come. */
  screen<K extends Views<M>>(name: K): LazyScreen<PropsOf<M[K]> & object>;
  /** A section of the file: nothing until its code is here (and nothing when it cannot come). */
  view<K extends Views<M>>(name: K): M[K];
  /** Fetches the file ahead of its first use; every screen and section of it then draws at once. */
  preload(): Promise<M>;
}

/**
 * The one way to declare a file that loads on demand: `onDemand(() => import('./file'))`. On the
 * web the imported module, and what only it uses, becomes a file of its own, fetched at its first
 * use; phones and Jest load it in place.
 */
export function onDemand<M>(load: () => Promise<M>): OnDemand<M> {
  let module: M | undefined;
  let pending: Promise<M> | undefined;
  const fetchFile = () =>
    (pending ??= load().then(
      (loaded) => (module = loaded),
      (error: unknown) => {
        // A later attempt fetches again.
        pending = undefined;
        throw error;
      },
    ));
  const screens: LazyScreen<never>[] = [];
  return {
    screen(name) {
      const screen = lazyScreen(fetchFile, (m) => m[name] as ComponentType<PropsOf<M[typeof name]> & object>);
      screens.push(screen as LazyScreen<never>);
      return screen;
    },
    view(name) {
      type P = PropsOf<M[typeof name]> & object;
      let loaded: ComponentType<P> | undefined;
      let failed = false;
      const make = () =>
        React.lazy(async () => {
          try {
            loaded = (await fetchFile())[name] as ComponentType<P>;
            return { default: loaded };
          } catch (error) {
            failed = true;
            throw error;
          }
        });
      let lazy = make();
      function OnDemandView(props: P) {
        // A section drawn anew after a failed fetch tries again.
        const [Shown] = useState(() => {
          if (!loaded && failed) {
            failed = false;
            lazy = make();
          }
          return loaded ?? (module ? (module[name] as ComponentType<P>) : lazy);
        });
        return (
          <QuietBoundary>
            <Suspense fallback={null}>
              <Shown {...props} />
            </Suspense>
          </QuietBoundary>
        );
      }
      return OnDemandView as M[typeof name];
    },
    preload: () =>
      fetchFile().then(async (loaded) => {
        await Promise.all(screens.map((screen) => screen.preload()));
        return loaded;
      }),
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
