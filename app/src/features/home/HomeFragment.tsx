import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isIos, isWeb, nativeDriver } from '../../utils/platform';
import { shadows } from '../../theme/tokens';
import { useTheme } from '../../AppTheme';
import { HeaderWidget } from './HeaderWidget';
import type { DashboardHost } from './home1/DashboardColumn';
import { HomeLoadContext } from './home1/homeLoad';
import { Dashboard1Widget } from './home1/Dashboard1Widget';
import { Dashboard2Widget } from './home2/component/Dashboard2Widget';
import { Dashboard3Widget } from './home3/components/Dashboard3Widget';
import { LazyWeatherWidget } from './weather';
import { onDemand } from '../../navigation/onDemand';
import type { DashboardResponse } from '../../models';
import { errorText } from '../../network/NetworkUtils';
import { getDashboardApi } from '../../network/RestApis';
import { appStore } from '../../store/AppStore';
import { storedDashboard } from '../../store/cache';
import { Prefs } from '../../store/PreferenceKeys';
import { prefs } from '../../store/PreferenceStore';
import { HorizontalImageShimmer, VerticalTextImageShimmer } from '../../shimmer';
import { roboto } from '../../utils/fonts';
import { useScreenSize } from '../../utils/screenSize';

export const REFRESH_SPINNER_MS = 2000;
export const TOOLBAR_HEIGHT = 56;
/** The error view's fixed text. */
export const HOME_ERROR_TEXT = 'Something Went Wrong';

// How far a touch must pull down at the top of the page to refresh it (web).
const PULL_DISTANCE = 70;

/** Header height: lower when the site turned the weather card off. */
export function homeHeaderHeight(disableLocationWidget: boolean): number {
  return disableLocationWidget ? 70 : 100;
}

/**
 * The file of "Continue reading": the card and the places where articles were left. It loads on
 * demand: the tab asks for it only when a place is kept, the article screens when they open.
 */
export const readingPlaces = onDemand(() => import('./continue/ContinueReadingCard'));
const LazyContinueReadingCard = readingPlaces.view('ContinueReadingCard');

type RequestState =
  | { status: 'waiting'; shown: DashboardResponse | null }
  | { status: 'done'; data: DashboardResponse }
  | { status: 'failed'; message: string };

type Answer = { ok: true; data: DashboardResponse } | { ok: false; message: string };

/** The dashboard request of one build, settled as its answer or its failure text. */
function requestDashboard(): Promise<Answer> {
  return getDashboardApi({ posts_per_page: 50 }).then(
    (data): Answer => ({ ok: true, data }),
    (error: unknown): Answer => ({ ok: false, message: errorText(error) }),
  );
}

/**
 * The Home tab: the stored payload at once, then the fresh one, in the reader's home layout
 * under a collapsing header. Pulling down builds the tab again (a new request).
 */
export const HomeFragment = observer(function HomeFragment() {
  const [build, setBuild] = useState(0);
  const [request, setRequest] = useState<RequestState>({ status: 'waiting', shown: null });
  const [refreshing, setRefreshing] = useState(false);
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const scrollY = useRef(new Animated.Value(0)).current;
  const atTop = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The article left unfinished is offered by its own file, asked for only when a place is kept.
  const [places] = useState(
    () => prefs.getBool(Prefs.RESUME_READING) && prefs.getString(Prefs.READING_POSITIONS).length > 2,
  );

  // Each build reads the preferences afresh.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const initial = useMemo(() => storedDashboard(), [build]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const homeLoad = useMemo(() => ({}), [build]);
  const variant = appStore.dashboardPageVariant;
  const disableLocation = prefs.getBool(Prefs.DISABLE_LOCATION_WIDGET);
  // With nothing stored to show, the first request goes out while the tab is first drawn, not
  // after: the loading view stays up for less time. A stored payload is drawn first.
  const [firstRequest] = useState(() => (initial ? null : requestDashboard()));

  useEffect(() => {
    let live = true;
    // A repeated request keeps the payload on screen until its answer comes.
    setRequest((s) => ({ status: 'waiting', shown: s.status === 'done' ? s.data : null }));
    const answer = build === 0 && firstRequest ? firstRequest : requestDashboard();
    void answer.then((a) => {
      if (!live) return;
      setRequest(a.ok ? { status: 'done', data: a.data } : { status: 'failed', message: a.message });
    });
    return () => {
      live = false;
    };
    // The first request belongs to the first build only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [build]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const id of pending) clearTimeout(id);
    };
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    setBuild((b) => b + 1);
    const id = setTimeout(() => {
      timers.current.delete(id);
      setRefreshing(false);
    }, REFRESH_SPINNER_MS);
    timers.current.add(id);
  }, []);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: nativeDriver,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          atTop.current = e.nativeEvent.contentOffset.y <= 0;
        },
      }),
    [scrollY],
  );

  const pull = useWebPull(atTop, refresh, refreshing);

  const headerHeight = homeHeaderHeight(disableLocation);
  const topInset = isIos ? 0 : insets.top;
  const header = (
    <View style={{ paddingTop: topInset }}>
      <CollapsingHeader height={headerHeight} scrollY={scrollY} showWeather={!disableLocation} />
      {places ? <LazyContinueReadingCard /> : null}
    </View>
  );
  const host: DashboardHost = {
    header,
    onScroll,
    refreshControl: isWeb ? undefined : (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={refresh}
        colors={[theme.loader]}
        tintColor={theme.loader}
      />
    ),
  };

  const payload =
    request.status === 'done'
      ? request.data
      : request.status === 'waiting'
        ? (request.shown ?? initial)
        : null;

  let body: React.ReactElement;
  if (payload) {
    body =
      variant === 2 ? (
        <Dashboard2Widget data={payload} host={host} />
      ) : variant === 3 ? (
        <Dashboard3Widget data={payload} host={host} />
      ) : (
        <Dashboard1Widget data={payload} host={host} />
      );
  } else {
    body = (
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={host.refreshControl}
        testID="home-scroll"
      >
        {header}
        {request.status === 'failed' ? <HomeErrorView /> : <HomeLoadingView />}
      </Animated.ScrollView>
    );
  }

  return (
    <View
      style={[styles.page, { backgroundColor: theme.background }]}
      {...pull.handlers}
      testID="home-fragment"
    >
      <HomeLoadContext.Provider value={homeLoad}>{body}</HomeLoadContext.Provider>
      {isWeb && refreshing ? (
        <View style={[styles.webSpinner, { top: topInset + 16 }]} pointerEvents="none">
          <View style={[styles.spinnerDisc, { backgroundColor: theme.loaderBackground }]}>
            <ActivityIndicator
              color={theme.loader}
              accessibilityLabel="Refreshing"
              testID="home-refreshing"
            />
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The header over the layout: it starts `height` high and, as the page scrolls, shrinks to the
 * toolbar height (its content stays centred in what is left) and then scrolls away.
 */
const CollapsingHeader = observer(function CollapsingHeader({
  height,
  scrollY,
  showWeather,
}: {
  height: number;
  scrollY: Animated.Value;
  showWeather: boolean;
}) {
  const theme = useTheme();
  const collapse = Math.max(0, height - TOOLBAR_HEIGHT);
  const translateY = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [0, Math.max(1, collapse)],
        outputRange: [0, collapse / 2],
        extrapolate: 'clamp',
      }),
    [scrollY, collapse],
  );
  return (
    <View
      style={[styles.header, { height, backgroundColor: theme.appBarBackground }]}
      testID={showWeather ? 'home-header-weather' : 'home-header'}
    >
      <Animated.View style={[styles.headerContent, { transform: [{ translateY }] }]}>
        {showWeather ? <LazyWeatherWidget /> : <HeaderWidget />}
      </Animated.View>
    </View>
  );
});

/** The loading view: two picture strips and ten text rows of placeholders. */
function HomeLoadingView() {
  return (
    <View style={styles.loading} testID="home-loading">
      <HorizontalImageShimmer />
      <HorizontalImageShimmer />
      <VerticalTextImageShimmer />
    </View>
  );
}

/** The error view: the fixed text, centred in a box as high as the screen less 180. */
const HomeErrorView = observer(function HomeErrorView() {
  const { width, height } = useScreenSize();
  const theme = useTheme();
  return (
    <View style={[styles.error, { width, height: Math.max(0, height - 180) }]} testID="home-error">
      <Text style={[styles.errorText, roboto('regular'), { color: theme.text }]} accessibilityRole="alert">
        {HOME_ERROR_TEXT}
      </Text>
    </View>
  );
});

/**
 * Pull to refresh on the web, where the scroll views have no refresh control: a touch that
 * starts at the top of the page and pulls down far enough refreshes it.
 */
function useWebPull(atTop: React.RefObject<boolean>, refresh: () => void, refreshing: boolean) {
  const start = useRef<number | null>(null);
  const handlers = useMemo(() => {
    if (!isWeb) return {};
    const y = (e: GestureResponderEvent) => e.nativeEvent.touches?.[0]?.pageY ?? e.nativeEvent.pageY;
    return {
      onTouchStart: (e: GestureResponderEvent) => {
        start.current = atTop.current ? y(e) : null;
      },
      onTouchMove: (e: GestureResponderEvent) => {
        if (start.current == null || refreshing) return;
        if (!atTop.current) {
          start.current = null;
          return;
        }
        if (y(e) - start.current > PULL_DISTANCE) {
          start.current = null;
          refresh();
        }
      },
      onTouchEnd: () => {
        start.current = null;
      },
    };
  }, [atTop, refresh, refreshing]);
  return { handlers };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { overflow: 'hidden', justifyContent: 'center' },
  headerContent: { justifyContent: 'center' },
  loading: { gap: 16, paddingVertical: 16 },
  error: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { fontSize: 16, textAlign: 'center' },
  webSpinner: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  spinnerDisc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.raised,
  },
});
