import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../../AppTheme';
import { NoDataWidget } from '../../../components/AppWidgets';
import { BusyIndicator } from '../../../components/BusyIndicator';
import { ListCell } from '../../../components/ListCell';
import { clipOffscreenRows } from '../../../utils/platform';
import { CommentRow, type CommentRowColors } from './CommentRow';
import { isOwnComment } from './commentRules';
import {
  CommentBannerAd,
  commentBannerShown,
  commentCountChanged,
  gateAddComment,
  startCommentScreenAds,
  storedUserId,
} from './commentSeams';
import { ConfirmDialog } from './ConfirmDialog';
import { GestureHandlerRootView } from './gestures';
import { PostCommentDialog } from './PostCommentDialog';
import { useMountedRef } from '../../../components/useMountedRef';
import { useRtl, useTranslate } from '../../../i18n';
import type { CommentData } from '../../../models';
import { goBack, openClearingStack, pushForResult } from '../../../navigation/navigate';
import type { RootStackParamList } from '../../../navigation/routes';
import { errorText } from '../../../network/NetworkUtils';
import { getCommentList, removeComment } from '../../../network/RestApis';
import { appStore } from '../../../store/AppStore';
import { shadows } from '../../../theme/tokens';
import { getAppBarWidgetBackGroundColor, getAppBarWidgetTextColor } from '../../../utils/Colors';
import { roboto } from '../../../utils/fonts';
import { setDynamicStatusBarColor } from '../../../utils/StatusBar';
import { toast } from '../../../utils/toast';

type Props = NativeStackScreenProps<RootStackParamList, 'CommentList'>;

type ListState =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; comments: CommentData[] };

interface PendingDelete {
  comment: CommentData;
  close: () => void;
}

const keyOf = (c: CommentData, index: number) => (c.id != null ? String(c.id) : `i${index}`);

/**
 * The comments of one post: loaded when the screen opens, after a post and on pull to refresh.
 * The reader's own comments can be deleted (swipe, or the delete button) after a confirmation;
 * the row leaves at once and comes back, with the site's message, when the site refuses.
 */
export const CommentListScreen = observer(function CommentListScreen({ route, navigation }: Props) {
  const postId = Number(route.params?.postId);
  const t = useTranslate();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [list, setList] = useState<ListState>({ kind: 'loading' });
  const listRef = useRef(list);
  listRef.current = list;
  const [refreshing, setRefreshing] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const [pending, setPending] = useState<PendingDelete | null>(null);
  const request = useRef(0);
  const waitingTaps = useRef(new Set<() => void>());

  const load = useCallback(async () => {
    const mine = ++request.current;
    try {
      const comments = await getCommentList(postId);
      if (mounted.current && mine === request.current) setList({ kind: 'ready', comments });
    } catch (error) {
      if (mounted.current && mine === request.current) setList({ kind: 'failed', message: errorText(error) });
    }
  }, [postId, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  useEffect(() => {
    const stopAds = startCommentScreenAds();
    void setDynamicStatusBarColor(undefined, 400);
    const taps = waitingTaps.current;
    return () => {
      for (const cancel of taps) cancel();
      taps.clear();
      stopAds();
    };
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (mounted.current) setRefreshing(false);
  }, [load, mounted]);

  const signedIn = appStore.isLoggedIn;
  const userId = signedIn ? storedUserId() : 0;

  const showDialog = useCallback(() => {
    if (!mounted.current) return;
    if (appStore.isLoggedIn) setDialogShown(true);
    else void pushForResult<boolean, 'Login'>('Login');
  }, [mounted]);

  const addComment = useCallback(async () => {
    if (!appStore.isLoggedIn) {
      const signedInNow = await pushForResult<boolean, 'Login'>('Login');
      if (signedInNow !== true || !mounted.current) return;
    }
    const tap = { done: false, cancel: (): void => undefined };
    tap.cancel = gateAddComment(() => {
      tap.done = true;
      waitingTaps.current.delete(tap.cancel);
      showDialog();
    });
    if (!tap.done) waitingTaps.current.add(tap.cancel);
  }, [mounted, showDialog]);

  const closeDialog = useCallback(
    (posted?: true) => {
      setDialogShown(false);
      if (posted) {
        commentCountChanged(postId, 1);
        void load();
      }
    },
    [load, postId],
  );

  const askDelete = useCallback(
    (comment: CommentData, close: () => void) => setPending({ comment, close }),
    [],
  );

  const answerNo = useCallback(() => {
    pending?.close();
    setPending(null);
  }, [pending]);

  const answerYes = useCallback(async () => {
    const asked = pending;
    setPending(null);
    if (!asked) return;
    const { comment } = asked;
    if (!isOwnComment(comment, appStore.isLoggedIn, storedUserId())) {
      asked.close();
      toast(t('please_log_in'));
      return;
    }
    const shown = listRef.current;
    const index = shown.kind === 'ready' ? shown.comments.indexOf(comment) : -1;
    setList((state) =>
      state.kind !== 'ready'
        ? state
        : { kind: 'ready', comments: state.comments.filter((c) => c !== comment) },
    );
    try {
      await removeComment(comment.id ?? 0);
      commentCountChanged(postId, -1);
    } catch (error) {
      if (!mounted.current) return;
      // The site kept the comment: the row returns where it was.
      setList((state) => {
        if (state.kind !== 'ready' || state.comments.some((c) => c.id === comment.id)) return state;
        const comments = [...state.comments];
        comments.splice(index < 0 ? 0 : Math.min(index, comments.length), 0, comment);
        return { kind: 'ready', comments };
      });
      toast(errorText(error));
    }
  }, [pending, mounted, postId, t]);

  const colors = useMemo<CommentRowColors>(
    () => ({ theme, primary: theme.appPrimary, secondaryText: theme.secondaryText }),
    [theme],
  );
  const swipeHint = t('swipe_right_to_delete');
  const renderItem = useCallback(
    ({ item }: { item: CommentData }) => (
      <CommentRow
        comment={item}
        own={isOwnComment(item, signedIn, userId)}
        colors={colors}
        swipeHint={swipeHint}
        onAskDelete={askDelete}
      />
    ),
    [signedIn, userId, colors, swipeHint, askDelete],
  );

  const rtl = useRtl();
  const barText = getAppBarWidgetTextColor();
  const back = () => (navigation.canGoBack() ? goBack() : openClearingStack('Dashboard', undefined));

  let body: React.ReactNode;
  if (list.kind === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={theme.primary} size="large" accessibilityLabel="Loading" />
      </View>
    );
  } else if (list.kind === 'failed') {
    body = (
      <View style={styles.center}>
        <Text
          style={[styles.error, roboto('regular'), { color: theme.text }]}
          accessibilityRole="alert"
          testID="comments-error"
        >
          {list.message}
        </Text>
      </View>
    );
  } else if (list.comments.length === 0) {
    body = (
      <View style={styles.center} testID="comments-empty">
        <NoDataWidget />
      </View>
    );
  } else {
    body = (
      <FlatList
        data={list.comments}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Separator}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[theme.primary]} />
        }
        CellRendererComponent={ListCell}
        initialNumToRender={12}
        maxToRenderPerBatch={2}
        updateCellsBatchingPeriod={16}
        windowSize={9}
        removeClippedSubviews={clipOffscreenRows}
        testID="comment-list"
      />
    );
  }

  return (
    <GestureHandlerRootView style={[styles.screen, { backgroundColor: theme.background }]}>
      <View
        style={[styles.bar, { paddingTop: insets.top, backgroundColor: getAppBarWidgetBackGroundColor() }]}
      >
        <View style={styles.barRow}>
          <Pressable
            onPress={back}
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.barButton}
            testID="comments-back"
          >
            <Ionicons name="arrow-back" size={24} color={barText} style={rtl ? styles.mirrored : null} />
          </Pressable>
          <Text
            style={[styles.title, roboto('bold'), { color: barText }]}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {t('Comments')}
          </Text>
          <Pressable
            onPress={() => void addComment()}
            accessibilityRole="button"
            accessibilityLabel="Add comment"
            style={styles.barButton}
            testID="comments-add"
          >
            <Ionicons name="add" size={28} color={barText} />
          </Pressable>
        </View>
      </View>
      <View style={styles.body}>
        {body}
        <BusyIndicator />
      </View>
      {commentBannerShown() ? (
        <View style={styles.banner}>
          <CommentBannerAd />
        </View>
      ) : null}
      <PostCommentDialog postId={postId} visible={dialogShown} onClose={closeDialog} />
      <ConfirmDialog
        visible={pending !== null}
        message={t('delete_dialog')}
        yes={t('yes')}
        no={t('no')}
        onYes={() => void answerYes()}
        onNo={answerNo}
      />
    </GestureHandlerRootView>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { elevation: 4, boxShadow: shadows.bar, zIndex: 1 },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, marginStart: 8, flex: 1 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  error: { fontSize: 16, textAlign: 'center' },
  content: { padding: 16, paddingBottom: 16 + 50 },
  separator: { height: 8 },
  banner: { height: 60, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
