/*
 * Shows a post's comments as threaded rows and runs the two flows around them, adding and
 * deleting. An add tap passes the sign-in, then gateAddComment, then opens PostCommentDialog; a
 * successful post restarts the list. A delete goes from a row through askDelete into `pending`,
 * which shows ConfirmDialog, and answerYes then drops the row, asks the site and puts it back on
 * failure. The pull, the loading at the list's end, the retry and CommentListStatus share one
 * `list` object. Add taps still held by the gate are cancelled when the screen unmounts.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../../AppTheme';
import { BusyIndicator } from '../../../components/BusyIndicator';
import { FailureView } from '../../../components/FailureView';
import { NoDataWidget } from '../../../components/AppWidgets';
import { ListCell } from '../../../components/ListCell';
import type { PagedList } from '../../../components/pagedList/usePagedList';
import { clipOffscreenRows } from '../../../utils/platform';
import { CommentRow, type CommentRowColors } from './CommentRow';
import { isOwnComment, threadComments, type CommentEntry } from './commentRules';
import {
  CommentBannerAd,
  commentBannerShown,
  gateAddComment,
  startCommentScreenAds,
  storedUserId,
} from './commentSeams';
import { ConfirmDialog } from './ConfirmDialog';
import { GestureHandlerRootView } from './gestures';
import { PostCommentDialog } from './PostCommentDialog';
import { useCommentPages } from './useCommentPages';
import { useMountedRef } from '../../../components/useMountedRef';
import { useRtl, useTranslate } from '../../../i18n';
import type { CommentData } from '../../../models';
import { askSignIn, goBack, openClearingStack } from '../../../navigation/navigate';
import type { RootStackParamList } from '../../../navigation/routes';
import { errorText } from '../../../network/NetworkUtils';
import { removeComment } from '../../../network/CommentApis';
import { appStore } from '../../../store/AppStore';
import { shadows } from '../../../theme/tokens';
import { getAppBarWidgetBackGroundColor, getAppBarWidgetTextColor } from '../../../utils/Colors';
import { roboto } from '../../../utils/fonts';
import { setDynamicStatusBarColor } from '../../../utils/StatusBar';
import { toast } from '../../../utils/toast';

type Props = NativeStackScreenProps<RootStackParamList, 'CommentList'>;

/**
 * The delete that waits for an answer; `close` belongs to the row that asked and springs it back
 * when the answer is no.
 */
interface PendingDelete {
  comment: CommentData;
  close: () => void;
}

/**
 * The letter keeps index keys apart from id keys: a comment with id 2 gets "2", the third entry
 * without an id gets "i2". An index key moves to another comment when rows above it come or go.
 */
const keyOf = (e: CommentEntry, index: number) => (e.comment.id != null ? String(e.comment.id) : `i${index}`);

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
  const { list, comments, drop, deleted } = useCommentPages(postId);
  const [refreshing, setRefreshing] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const [pending, setPending] = useState<PendingDelete | null>(null);
  // Cancel functions of the add taps the gate has not let through yet. A ref suffices, since
  // nothing drawn depends on them.
  const waitingTaps = useRef(new Set<() => void>());
  const entries = useMemo(() => threadComments(comments), [comments]);

  useEffect(() => {
    const stopAds = startCommentScreenAds();
    void setDynamicStatusBarColor(undefined, 400);
    // The Set is filled and emptied but never replaced, so this reference still sees taps added
    // long after the mount.
    const taps = waitingTaps.current;
    return () => {
      // Without this a gate that opens late would still call back into a screen that has gone.
      for (const cancel of taps) cancel();
      taps.clear();
      stopAds();
    };
  }, []);

  // The spinner lasts until the effect below sees `loading` back at null. So restart() has to set
  // `loading` before that effect runs, or the spinner would end at once.
  const refresh = useCallback(() => {
    setRefreshing(true);
    list.restart();
  }, [list]);
  // The pull's spinner stays until page 1 has answered.
  useEffect(() => {
    if (refreshing && list.loading === null) setRefreshing(false);
  }, [refreshing, list.loading]);

  const signedIn = appStore.isLoggedIn;
  // Signed out, the id is 0 and `signedIn` is false; both go to isOwnComment for each row.
  const userId = signedIn ? storedUserId() : 0;

  // Runs when the gate opens, possibly long after the tap, so both the mount and the sign-in are
  // checked again. A reader who has signed out meanwhile is asked to sign in, and the dialog does
  // not open by itself afterwards.
  const showDialog = useCallback(() => {
    if (!mounted.current) return;
    if (appStore.isLoggedIn) setDialogShown(true);
    else void askSignIn('sign_in_to_comment');
  }, [mounted]);

  // Sign-in comes before the gate, so a reader who declines it never reaches the gate. The wait
  // can outlast the screen, hence the mount check after it.
  const addComment = useCallback(async () => {
    if (!appStore.isLoggedIn) {
      const signedInNow = await askSignIn('sign_in_to_comment');
      if (!signedInNow || !mounted.current) return;
    }
    // The gate may call back at once or later, and `done` tells the two apart. At once: the
    // callback runs while `cancel` is still the empty function, deletes nothing, and the tap is
    // not stored below. Later: the real cancel function is stored first, and the callback takes it
    // out again before it opens the dialog.
    const tap = { done: false, cancel: (): void => undefined };
    tap.cancel = gateAddComment(() => {
      tap.done = true;
      waitingTaps.current.delete(tap.cancel);
      showDialog();
    });
    // Storing a tap that is already done would leave its cancel function in the Set until the
    // unmount, as its callback has run.
    if (!tap.done) waitingTaps.current.add(tap.cancel);
  }, [mounted, showDialog]);

  // Only a close that reports a post reloads the comments; a plain cancel leaves the list and its
  // scroll position alone.
  const closeDialog = useCallback(
    (posted?: true) => {
      setDialogShown(false);
      if (posted) list.restart();
    },
    [list],
  );

  // Needs no dependencies, so its identity never changes and it gives renderItem and the memoised
  // rows no cause to redraw.
  const askDelete = useCallback(
    (comment: CommentData, close: () => void) => setPending({ comment, close }),
    [],
  );

  const answerNo = useCallback(() => {
    pending?.close();
    setPending(null);
  }, [pending]);

  // Clearing `pending` first hides the dialog before the request starts. The row's `close` is
  // called only when the ownership check fails; otherwise the row leaves the list.
  const answerYes = useCallback(async () => {
    const asked = pending;
    setPending(null);
    if (!asked) return;
    const { comment } = asked;
    // Asks the store anew instead of using `signedIn` and `userId` from the render, because the
    // session may have ended while the question was open.
    if (!isOwnComment(comment, appStore.isLoggedIn, storedUserId())) {
      asked.close();
      toast(t('please_log_in'));
      return;
    }
    // `drop` takes the row out before the site answers and returns the function that undoes it,
    // which the catch below needs.
    const putBack = drop(comment);
    try {
      await removeComment(comment.id ?? 0);
      deleted();
    } catch (error) {
      // With the screen gone there is no list to repair, and the message would appear over some
      // other screen.
      if (!mounted.current) return;
      // The site kept the comment: the row returns where it was.
      putBack();
      toast(errorText(error));
    }
  }, [pending, mounted, drop, deleted, t]);

  // CommentRow is memoised and compares this object by identity; a new object at each render would
  // redraw every row.
  const colors = useMemo<CommentRowColors>(
    () => ({ theme, primary: theme.appPrimary, secondaryText: theme.secondaryText }),
    [theme],
  );
  const swipeHint = t('swipe_right_to_delete');
  const replyMarks = useMemo(() => ({ to: t('in_reply_to'), earlier: t('reply_to_earlier') }), [t]);
  // A known `replyTo` wins over `orphan`: with "Ann" the mark is the in_reply_to text, a space and
  // "Ann". An orphan without a name gets the reply_to_earlier text, and other comments get null.
  // The function changes with sign-in, theme or language, and as `extraData` it makes the list
  // redraw its rows then.
  const renderItem = useCallback(
    ({ item }: { item: CommentEntry }) => (
      <CommentRow
        comment={item.comment}
        depth={item.depth}
        replyMark={
          item.replyTo != null ? `${replyMarks.to} ${item.replyTo}` : item.orphan ? replyMarks.earlier : null
        }
        own={isOwnComment(item.comment, signedIn, userId)}
        colors={colors}
        swipeHint={swipeHint}
        onAskDelete={askDelete}
      />
    ),
    [signedIn, userId, colors, swipeHint, replyMarks, askDelete],
  );

  const rtl = useRtl();
  const barText = getAppBarWidgetTextColor();
  // When this is the first screen of the stack there is nothing to go back to, so the arrow leads
  // to the Dashboard.
  const back = () => (navigation.canGoBack() ? goBack() : openClearingStack('Dashboard', undefined));

  let body: React.ReactNode = null;
  if (comments.length > 0) {
    // Twelve rows are drawn first, then at most two per batch, which keeps each step short while
    // scrolling. A window of 9 keeps about four screen heights of rows above and four below the
    // visible one. The next page is asked for half a visible length before the end.
    body = (
      <FlatList
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Separator}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[theme.primary]} />
        }
        CellRendererComponent={ListCell}
        initialNumToRender={12}
        maxToRenderPerBatch={2}
        updateCellsBatchingPeriod={16}
        windowSize={9}
        removeClippedSubviews={clipOffscreenRows}
        // Rows of others' comments hold no control: the list itself takes the keyboard's focus
        // so that it can be scrolled with the keys.
        focusable
        accessibilityLabel={t('Comments')}
        testID="comment-list"
      />
    );
  }

  // Later children lie over earlier ones: the status view covers the rows, and the busy indicator
  // comes after both. ConfirmDialog has no flag of its own; it is visible exactly while `pending`
  // is set.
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
        <CommentListStatus list={list} empty={comments.length === 0} />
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

/**
 * The list's states over its rows, as the paged lists show them: a spinner while a page loads
 * (at the bottom for later pages), the no-data view, a failure with a retry. Drawn here rather
 * than with the shared status view, which would then load with the app's first screen.
 */
const CommentListStatus = observer(function CommentListStatus({
  list,
  empty,
}: {
  list: PagedList<CommentData>;
  empty: boolean;
}) {
  const theme = useTheme();
  // `loading` is null when idle and otherwise a page number: 1 puts the spinner in the centre, 2
  // and up at the bottom. An empty list alone does not show the no-data view; it also takes no
  // failure, no running load and `firstLoad` false, so it cannot flash before the first answer. A
  // failure covers even loaded rows with an opaque background, while the spinner lets touches
  // through to them.
  const { loading, failure, firstLoad } = list;
  return (
    <>
      {failure === null && empty && loading === null && !firstLoad ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="comments-no-data">
          <NoDataWidget />
        </View>
      ) : null}
      {failure !== null ? (
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.background }]}
          testID="comments-failure"
        >
          <FailureView message={failure} onRetry={list.retry} />
        </View>
      ) : null}
      {loading !== null ? (
        <View
          style={[StyleSheet.absoluteFill, loading > 1 ? styles.bottom : styles.centre]}
          pointerEvents="none"
        >
          <ActivityIndicator
            size="large"
            color={theme.loader}
            accessibilityLabel="Loading"
            testID="comments-spinner"
          />
        </View>
      ) : null}
    </>
  );
});

/**
 * Defined outside the screen so that its identity is fixed; an inline component would be mounted
 * anew between all rows at each render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The content ends with 16 + 50 = 66 of free space below the last row. The bar's zIndex keeps its
 * shadow above the body, which is drawn after it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { elevation: 4, boxShadow: shadows.bar, zIndex: 1 },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, marginStart: 8, flex: 1 },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 16 + 50 },
  separator: { height: 8 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 24 },
  banner: { height: 60, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
