import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DashboardScreen } from '../screens/DashboardScreen';
import { discoveryScreen } from '../screens/discoveryLoader';
import { loadProfileScreens } from '../screens/profile/load';
import { SplashScreen } from '../screens/SplashScreen';
import { restoreSignInState } from '../store/account';
import { pageSplash } from '../utils/pageSplash';
import { WalkThroughScreen } from '../screens/walkThroughLoader';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './routes';

// The article screens carry the HTML renderer; they load, as one file, when first opened.
const articleScreens = () => import('../screens/articleScreens');
const NewsDetailScreen = lazyScreen(articleScreens, (m) => m.NewsDetailScreen);
const NewsDetailListScreen = lazyScreen(articleScreens, (m) => m.NewsDetailListScreen);
const PdfViewScreen = lazyScreen(articleScreens, (m) => m.PdfViewScreen);
const TableViewScreen = lazyScreen(articleScreens, (m) => m.TableViewScreen);
const PhotoViewScreen = lazyScreen(articleScreens, (m) => m.PhotoViewScreen);
// The read-aloud screen shares its panel with article layout 3.
const ReadAloudScreen = lazyScreen(articleScreens, (m) => m.ReadAloudScreen);
// Comments open from an article: they come in the article screens' file.
const CommentListScreen = lazyScreen(articleScreens, (m) => m.CommentListScreen);

// The profile tab and its settings screens load, as one file, when first opened.
const profileScreens = loadProfileScreens;
const EditProfileScreen = lazyScreen(profileScreens, (m) => m.EditProfileScreen);
const ChangePasswordScreen = lazyScreen(profileScreens, (m) => m.ChangePasswordScreen);
const ChooseDashboardPageVariant = lazyScreen(profileScreens, (m) => m.ChooseDashboardPageVariant);
const ChooseDetailPageVariantScreen = lazyScreen(profileScreens, (m) => m.ChooseDetailPageVariantScreen);
const AboutAppScreen = lazyScreen(profileScreens, (m) => m.AboutAppScreen);
// Sign-in shows the language row of the settings, and shares its form pieces with them.
const LoginScreen = lazyScreen(profileScreens, (m) => m.LoginScreen);
const RegisterScreen = lazyScreen(profileScreens, (m) => m.RegisterScreen);

// Stories and quick read load together; the video list and the player each on their own (the
// player carries the media library).
const readScreens = () => import('../screens/readScreens');
const StoryListScreen = lazyScreen(readScreens, (m) => m.StoryListScreen);
const QuickReadScreen = lazyScreen(readScreens, (m) => m.QuickReadScreen);
const ViewAllVideoScreen = lazyScreen(
  () => import('../screens/ViewAllVideoScreen'),
  (m) => m.ViewAllVideoScreen,
);
const VideoPlayDialog = lazyScreen(
  () => import('../screens/VideoPlayDialog'),
  (m) => m.VideoPlayDialog,
);

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenTable = { [R in keyof RootStackParamList]: React.ComponentType<any> }; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The component of every route; screens still to be built show a placeholder page. */
const screens: ScreenTable = {
  Splash: SplashScreen,
  WalkThrough: WalkThroughScreen,
  Dashboard: DashboardScreen,
  Login: LoginScreen,
  Register: RegisterScreen,
  NewsDetail: NewsDetailScreen,
  NewsDetailList: NewsDetailListScreen,
  ViewAllNews: discoveryScreen('ViewAllNewsScreen'),
  SubCategory: discoveryScreen('SubCategoryScreen'),
  Bookmarks: discoveryScreen('BookmarkNewsScreen'),
  CommentList: CommentListScreen,
  ChooseTopic: discoveryScreen('ChooseTopicScreen'),
  EditProfile: EditProfileScreen,
  ChangePassword: ChangePasswordScreen,
  ChooseDashboardPageVariant: ChooseDashboardPageVariant,
  ChooseDetailPageVariant: ChooseDetailPageVariantScreen,
  AboutApp: AboutAppScreen,
  ReadAloud: ReadAloudScreen,
  QuickRead: QuickReadScreen,
  StoryList: StoryListScreen,
  ViewAllVideo: ViewAllVideoScreen,
  VideoPlay: VideoPlayDialog,
  PdfView: PdfViewScreen,
  TableView: TableViewScreen,
  PhotoView: PhotoViewScreen,
};

/** Screens that do not slide in. */
const screenOptions: Partial<Record<keyof RootStackParamList, { animation: 'fade' }>> = {
  PhotoView: { animation: 'fade' },
};

/** True when the web app was loaded at a screen's own address instead of the start page. */
function startsAtScreenAddress(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return window.location.pathname.replace(/\/+$/, '') !== '';
}

/** How long the reader stays on one screen (after the splash) before the article code is fetched. */
const PREFETCH_QUIET_MS = 3000;
/** The longest an idle step waits for an idle moment. */
const IDLE_TIMEOUT_MS = 10_000;

type IdleWindow = { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };

/**
 * The stack's screen listeners. The first screen after the splash (or the screen a reload opens)
 * takes the page's own splash away. On the web, once the reader has stayed on a screen other than
 * the splash for a while, the article screens' file is fetched at an idle moment, its screens
 * readied, and the body's code run once in later idle moments, so that an article then opens
 * without waiting and without running that code cold. Each step is its own task, so none of them
 * adds to the first screen's work; an article opened before then loads its code on demand.
 */
function useScreenListeners() {
  const [prefetcher] = useState(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let started = false;
    const web = Platform.OS === 'web' && typeof window !== 'undefined';
    const idle = web ? (window as IdleWindow).requestIdleCallback : undefined;
    // A fresh task for every step, run when the page is idle.
    const later = (run: () => void) =>
      void setTimeout(() => (idle ? idle(run, { timeout: IDLE_TIMEOUT_MS }) : run()), 0);
    const prefetch = () => {
      started = true;
      NewsDetailScreen.preload()
        .then(articleScreens)
        .then((m) => later(() => m.warmUpArticleBody(later)))
        .catch(() => undefined);
    };
    // Every screen change restarts the wait; the splash does not count.
    const listeners = ({ route }: { route: { name: string } }) => ({
      focus: () => {
        if (route.name === 'Splash') return;
        pageSplash.remove();
        if (!web || started) return;
        clearTimeout(timer);
        timer = setTimeout(() => later(prefetch), PREFETCH_QUIET_MS);
      },
    });
    return { listeners, stop: () => clearTimeout(timer) };
  });
  useEffect(() => prefetcher.stop, [prefetcher]);
  return prefetcher.listeners;
}

/** The one stack of the app; every screen opens on top of the shell. */
export function RootNavigator() {
  // Without the splash (a reload or a shared link) the sign-in state is restored here.
  useState(() => {
    if (startsAtScreenAddress()) void restoreSignInState();
    return true;
  });
  const screenListeners = useScreenListeners();
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false }}
      screenListeners={screenListeners}
    >
      {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} options={screenOptions[name]} />
      ))}
    </Stack.Navigator>
  );
}

// Params that never travel in an address, either way: in-memory hand-over keys and result keys
// (meaningless after a reload, and a stale key could name another record), and the phone number
// of a phone sign-up (an address must not switch the form to it: that number becomes the
// password). After a reload they are simply absent.
const hidden = (() => undefined) as unknown as (value: unknown) => string;
const dropped = (() => undefined) as unknown as (value: string) => unknown;
const local = <K extends string>(...keys: K[]) => ({
  stringify: Object.fromEntries(keys.map((k) => [k, hidden])) as Record<K, typeof hidden>,
  parse: Object.fromEntries(keys.map((k) => [k, dropped])) as Record<K, typeof dropped>,
});
const withRef = local('ref');
const asIndex = (value: string) => Math.max(0, Number.parseInt(value, 10) || 0);

/** Web addresses of the screens; the browser's history walks the same stack. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Splash: '',
      WalkThrough: 'welcome',
      Dashboard: {
        screens: {
          Home: 'home',
          SuggestedForYou: 'suggested',
          Category: 'category',
          SearchNews: 'search',
          Profile: 'profile',
        },
      },
      Login: { path: 'login', ...local('resultKey') },
      Register: { path: 'register', ...local('phoneNumber') },
      NewsDetail: { path: 'post/:id', ...withRef },
      NewsDetailList: {
        path: 'posts/:index',
        stringify: withRef.stringify,
        parse: { ...withRef.parse, index: asIndex },
      },
      ViewAllNews: { path: 'list/:title', ...withRef },
      SubCategory: { path: 'subcategory/:id', ...withRef },
      Bookmarks: 'bookmarks',
      CommentList: 'comments/:postId',
      ChooseTopic: { path: 'topics', ...local('resultKey') },
      EditProfile: 'profile/edit',
      ChangePassword: 'password',
      ChooseDashboardPageVariant: 'home-layout',
      ChooseDetailPageVariant: 'article-layout',
      AboutApp: 'about',
      ReadAloud: { path: 'read-aloud', ...withRef },
      QuickRead: { path: 'quick-read', ...withRef },
      StoryList: {
        path: 'stories/:index',
        stringify: withRef.stringify,
        parse: { ...withRef.parse, index: asIndex },
      },
      ViewAllVideo: 'videos',
      VideoPlay: { path: 'video', ...withRef },
      PdfView: 'pdf',
      TableView: { path: 'table', ...withRef },
      PhotoView: 'photo',
    },
  },
};
