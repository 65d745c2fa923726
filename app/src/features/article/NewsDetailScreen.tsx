import React, { memo, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isIos } from '../../utils/platform';
import { palette } from '../../theme/tokens';
import { useTheme } from '../../AppTheme';
import {
  BannerAdWidget,
  initFacebookAds,
  isBannerAdAvailable,
  preloadRewardedAd,
  ScreenInterstitial,
} from '../ads';
import { DetailPageVariant1Widget } from './detail/DetailPageVariant1Widget';
import { DetailPageVariant2Widget } from './detail/DetailPageVariant2Widget';
import { DetailPageVariant3Widget } from './detail/DetailPageVariant3Widget';
import { BackIcon, BookmarkIcon, ReadAloudIcon, ShareIcon } from './detail/pieces';
import type { DetailPageProps } from './detail/types';
import { useArticleActions } from './detail/useArticleActions';
import { HtmlConfigProvider } from './html/body';
import { afterNextPaint } from './html/frameTurns';
import { NoDataWidget } from '../../components/AppWidgets';
import type { NewsData } from '../../models';
import { receive } from '../../navigation/handoff';
import { goBack } from '../../navigation/navigate';
import type { RootStackParamList } from '../../navigation/routes';
import { quietly } from '../../services/log';
import { offline } from '../offline';
import { isNetworkAvailable } from '../../network/NetworkUtils';
import { getBlogDetail } from '../../network/RestApis';
import { appStore, normalizeLayoutVariant } from '../../store/AppStore';
import { storedPost } from '../../store/storedPost';
import { postState } from '../../store/postState';
import { hasTitleBar, setPostContent, type PageLayout } from '../../utils/articleContent';
import { parseHtmlString } from '../../utils/Common';
import { roboto } from '../../utils/fonts';
import { setDynamicStatusBarColorDetail } from '../../utils/StatusBar';

const INTERSTITIAL_EVERY_MS = 10_000;
const BANNER_AFTER_MS = 1000;

const layouts: Record<PageLayout, React.ComponentType<DetailPageProps>> = {
  1: DetailPageVariant1Widget,
  2: DetailPageVariant2Widget,
  3: DetailPageVariant3Widget,
};

export interface NewsDetailViewProps {
  /** The post id (the given record's `ID` wins). */
  id: string;
  /** The caller's record, shown at once (never changed: shared post state is in `postState`). */
  given?: NewsData | null;
  /**
   * Whether the page runs (fetch, ads, timers). A pager builds its far pages inactive, so only
   * the pages next to the shown one start.
   */
  active?: boolean;
}

interface Shown {
  post: NewsData | null;
  content: string;
  /** The site does not have the post (or failed) and there is no record to show. */
  missing?: boolean;
}

/**
 * One article: the given record at once, then the site's full record; one of three page
 * layouts by "DetailPageVariant"; the title bar of layout 1, the bottom banner and the timed
 * interstitial around it.
 */
export const NewsDetailView = observer(function NewsDetailView({
  id,
  given,
  active = true,
}: NewsDetailViewProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // The layout of the article opened; a change shows from the next one.
  const [variantValue] = useState(() => appStore.detailPageVariantValue);
  const variant = normalizeLayoutVariant(variantValue);
  const [shown, setShown] = useState<Shown>(() => ({
    post: given ?? null,
    content: given ? setPostContent(given) : '',
  }));
  const [showBanner, setShowBanner] = useState(false);

  useEffect(() => {
    if (!active) return;
    let live = true;
    let timer: ReturnType<typeof setInterval> | undefined;
    let bannerTimer: ReturnType<typeof setTimeout> | undefined;
    let interstitial: ScreenInterstitial | undefined;
    const postId = given?.ID != null ? String(given.ID) : id;

    // The copy saved on the device (a bookmarked post), when the site cannot send one.
    const savedCopy = async (): Promise<NewsData | null> => {
      if (!appStore.isLoggedIn || !/^\d+$/.test(postId)) return null;
      const { offlineShelf } = await offline.preload();
      return offlineShelf.savedPost(Number(postId));
    };
    const showSaved = () =>
      savedCopy().then(
        (post) => {
          if (!live || !post) return false;
          setShown({ post, content: setPostContent(post) });
          return true;
        },
        () => false,
      );

    const start = async () => {
      const ad = new ScreenInterstitial();
      interstitial = ad;
      void initFacebookAds();
      void setDynamicStatusBarColorDetail();
      const online = await isNetworkAvailable();
      if (!live) return;
      if (online) {
        getBlogDetail({ post_id: postId }).then(
          (post) => {
            if (!live) return;
            // Every view of the post learns the site's bookmark and like state.
            postState.seed(post);
            setShown({ post, content: setPostContent(post) });
            // A saved copy older than the site's is saved again. A post kept on the device
            // stays bookmarked when the answer says it is not: on the web that answer can be
            // the one the browser kept from before the bookmark (the site out of reach); the
            // bookmark list, once seen online, tells the device of a bookmark removed elsewhere.
            if (appStore.isLoggedIn)
              void offline
                .preload()
                .then(async ({ offlineShelf }) => {
                  if (post.is_fav === true) return offlineShelf.refresh(post);
                  await offlineShelf.load();
                  if (live && offlineShelf.isKept(post.ID)) postState.seed({ ...post, is_fav: true });
                })
                .catch(quietly('saved articles'));
          },
          // A given record stays; without one there is nothing to wait for.
          () =>
            void showSaved().then(
              (found) => !found && live && setShown((old) => (old.post ? old : { ...old, missing: true })),
            ),
        );
      } else {
        const found = await showSaved();
        if (!live) return;
        // Nothing to show without a record: the loader stays and the ads are not started.
        if (!found && !given) return;
        if (!found && given) setShown({ post: given, content: setPostContent(given) });
      }
      ad.load();
      timer = setInterval(() => ad.show(), INTERSTITIAL_EVERY_MS);
      bannerTimer = setTimeout(() => live && setShowBanner(true), BANNER_AFTER_MS);
      if (hasTitleBar(variantValue)) preloadRewardedAd();
    };
    // A record on screen is drawn first; the request and the ads start after that frame.
    let cancelStart: (() => void) | undefined;
    if (given) cancelStart = afterNextPaint(() => void start());
    else void start();

    return () => {
      live = false;
      cancelStart?.();
      if (timer) clearInterval(timer);
      if (bannerTimer) clearTimeout(bannerTimer);
      interstitial?.dispose();
    };
  }, [active, given, id, variantValue]);

  const post = shown.post;
  const Layout = layouts[variant];
  const bannerShown = showBanner && isBannerAdAvailable();

  return (
    <View
      style={[styles.screen, { backgroundColor: theme.background, paddingTop: isIos ? 0 : insets.top }]}
      testID="news-detail"
    >
      {hasTitleBar(variantValue) && post ? <TitleBar post={post} content={shown.content} /> : null}
      {post ? (
        <View style={styles.body}>
          <HtmlConfigProvider color={variant === 3 ? palette.onPicture : undefined}>
            <Layout
              post={post}
              viewCount={post.post_view ?? 0}
              postContent={shown.content}
              relatedNews={post.related_news ?? emptyList}
            />
          </HtmlConfigProvider>
        </View>
      ) : (
        <View style={styles.body}>
          <View style={styles.bareBar}>
            <BarButton label="Back" onPress={goBack} testID="article-back">
              <BackIcon color={theme.icon} size={24} />
            </BarButton>
          </View>
          <View style={styles.loader}>
            {shown.missing ? (
              <NoDataWidget />
            ) : (
              <ActivityIndicator color={theme.primary} size="large" accessibilityLabel="Loading" />
            )}
          </View>
        </View>
      )}
      {bannerShown ? (
        <View style={styles.banner}>
          <BannerAdWidget />
        </View>
      ) : null}
    </View>
  );
});

const emptyList: NewsData[] = [];

/** The title bar of layout 1: back, the title, then bookmark, share and read aloud. */
const TitleBar = observer(function TitleBar({ post, content }: { post: NewsData; content: string }) {
  const insets = useSafeAreaInsets();
  const actions = useArticleActions(post, content);
  const title = useMemo(() => parseHtmlString(post.post_title), [post.post_title]);
  const theme = useTheme();
  const homeIs1 = theme.home === 1;
  const background = homeIs1 ? theme.appPrimary : theme.card;
  const titleColor = homeIs1 ? palette.onPicture : theme.text;
  const iconColor =
    (appStore.detailPageVariantValue === 1 && homeIs1) || theme.dark ? palette.white : palette.black;
  return (
    <View
      style={[styles.bar, { backgroundColor: background, paddingTop: isIos ? insets.top : 0 }]}
      accessibilityRole="toolbar"
      testID="article-title-bar"
    >
      <BarButton label="Back" onPress={goBack} testID="article-back">
        <BackIcon color={titleColor} size={24} />
      </BarButton>
      <Text
        style={[styles.barTitle, roboto('bold'), { color: titleColor }]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <BarButton
        label={actions.isFav ? 'Remove bookmark' : 'Bookmark'}
        onPress={actions.bookmark}
        testID="article-bookmark"
      >
        <BookmarkIcon filled={actions.isFav} color={iconColor} size={24} />
      </BarButton>
      <BarButton label="Share" onPress={actions.share} testID="article-share">
        <ShareIcon color={iconColor} size={24} />
      </BarButton>
      <BarButton label="Read aloud" onPress={actions.readAloud} testID="article-read-aloud">
        <ReadAloudIcon color={iconColor} size={24} />
      </BarButton>
    </View>
  );
});

const BarButton = memo(function BarButton({
  label,
  onPress,
  children,
  testID,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.barButton}
      testID={testID}
    >
      {children}
    </Pressable>
  );
});

type Props = NativeStackScreenProps<RootStackParamList, 'NewsDetail'>;

/**
 * The article screen of a route: the caller's record when one was handed over, else the post as
 * a stored feed holds it (opened by its address), else only the id (a push notification, or a
 * post no feed holds).
 */
export function NewsDetailScreen({ route }: Props) {
  const { id, ref } = route.params ?? { id: '' };
  const postId = String(id ?? '');
  const [given] = useState(() => receive<NewsData>(ref) ?? storedPost(postId));
  return <NewsDetailView id={postId} given={given} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  banner: {
    height: 50,
    width: '100%',
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bareBar: { flexDirection: 'row', minHeight: 56, alignItems: 'center', paddingStart: 4 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingEnd: 4 },
  barButton: { width: 44, height: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, fontSize: 20, marginStart: 4 },
});
