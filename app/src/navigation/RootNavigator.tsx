import React, { useState } from 'react';
import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { quietly } from '../services/log';
import { isWeb } from '../utils/platform';
import { DashboardScreen } from '../screens/DashboardScreen';
import { SplashScreen } from '../screens/SplashScreen';
import { restoreSignInState } from '../store/account';
import { pageSplash } from '../utils/pageSplash';
import {
  articleFeature,
  discoveryFeature,
  playerFeature,
  readFeature,
  settingsFeature,
  videoFeature,
  walkThroughFeature,
} from './chunks';
import type { RootStackParamList } from './routes';
import { appLinking } from './appLinks';

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenTable = { [R in keyof RootStackParamList]: React.ComponentType<any> }; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The component of every route; screens still to be built show a placeholder page. */
const screens: ScreenTable = {
  Splash: SplashScreen,
  WalkThrough: walkThroughFeature.screen('WalkThroughScreen'),
  Dashboard: DashboardScreen,
  Login: settingsFeature.screen('LoginScreen'),
  Register: settingsFeature.screen('RegisterScreen'),
  NewsDetail: articleFeature.screen('NewsDetailScreen'),
  NewsDetailList: articleFeature.screen('NewsDetailListScreen'),
  ViewAllNews: discoveryFeature.screen('ViewAllNewsScreen'),
  SubCategory: discoveryFeature.screen('SubCategoryScreen'),
  Bookmarks: discoveryFeature.screen('BookmarkNewsScreen'),
  CommentList: articleFeature.screen('CommentListScreen'),
  ChooseTopic: discoveryFeature.screen('ChooseTopicScreen'),
  EditProfile: settingsFeature.screen('EditProfileScreen'),
  ChangePassword: settingsFeature.screen('ChangePasswordScreen'),
  ChooseDashboardPageVariant: settingsFeature.screen('ChooseDashboardPageVariant'),
  ChooseDetailPageVariant: settingsFeature.screen('ChooseDetailPageVariantScreen'),
  AboutApp: settingsFeature.screen('AboutAppScreen'),
  ReadAloud: articleFeature.screen('ReadAloudScreen'),
  QuickRead: readFeature.screen('QuickReadScreen'),
  StoryList: readFeature.screen('StoryListScreen'),
  ViewAllVideo: videoFeature.screen('ViewAllVideoScreen'),
  VideoPlay: playerFeature.screen('VideoPlayDialog'),
  PdfView: articleFeature.screen('PdfViewScreen'),
  TableView: articleFeature.screen('TableViewScreen'),
  PhotoView: articleFeature.screen('PhotoViewScreen'),
};

/** Screens that do not slide in. */
const screenOptions: Partial<Record<keyof RootStackParamList, { animation: 'fade' }>> = {
  PhotoView: { animation: 'fade' },
};

/** True when the web app was loaded at a screen's own address instead of the start page. */
function startsAtScreenAddress(): boolean {
  if (!isWeb || typeof window === 'undefined') return false;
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
const screenListeners = (() => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let started = false;
  const web = isWeb && typeof window !== 'undefined';
  const idle = web ? (window as IdleWindow).requestIdleCallback : undefined;
  // Each step in an idle period of its own (one asked for inside an idle callback gets the next);
  // without idle callbacks, in a task of its own.
  const later = (run: () => void) => (idle ? idle(run, { timeout: IDLE_TIMEOUT_MS }) : setTimeout(run));
  const prefetch = () => {
    started = true;
    articleFeature
      .preload()
      .then((m) => later(() => m.warmUpArticleBody(later)))
      .catch(quietly('article prefetch'));
  };
  // Every screen change restarts the wait; the splash does not count.
  return ({ route }: { route: { name: string } }) => ({
    focus: () => {
      if (route.name === 'Splash') return;
      pageSplash?.remove();
      if (!web || started) return;
      clearTimeout(timer);
      timer = setTimeout(() => later(prefetch), PREFETCH_QUIET_MS);
    },
  });
})();

/** The one stack of the app; every screen opens on top of the shell. */
export function RootNavigator() {
  // Without the splash (a reload or a shared link) the sign-in state is restored here.
  useState(() => {
    if (startsAtScreenAddress()) void restoreSignInState();
    return true;
  });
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
/** An address with a hand-over key and a page index. */
const indexed = (path: string) => ({
  path,
  stringify: withRef.stringify,
  parse: { ...withRef.parse, index: asIndex },
});

/** Web addresses of the screens; the browser's history walks the same stack. */
export const linking: LinkingOptions<RootStackParamList> = {
  ...appLinking,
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
      Login: { path: 'login', ...local('resultKey', 'reason') },
      Register: { path: 'register', ...local('phoneNumber') },
      NewsDetail: { path: 'post/:id', ...withRef },
      NewsDetailList: indexed('posts/:index'),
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
      StoryList: indexed('stories/:index'),
      ViewAllVideo: 'videos',
      VideoPlay: { path: 'video', ...withRef },
      PdfView: 'pdf',
      TableView: { path: 'table', ...withRef },
      PhotoView: 'photo',
    },
  },
};
