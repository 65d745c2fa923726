/*
 * Draws one comment and, for the reader's own, offers three ways to delete it: a swipe, the trash
 * button and an accessibility action. All three end in `ask`, which hands the comment and a
 * `close` function to the parent; the row itself deletes nothing. Row and avatar are memoised, so
 * they redraw when a prop changes identity or, for the row, when the screen size changes. The date
 * is a separate observer because it follows the app's language.
 */
import React, { memo, useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Swipeable } from './gestures';
import { Picture } from '../../../components/picture';

import { palette, type ThemeTokens } from '../../../theme/tokens';
import type { CommentData } from '../../../models';
import { BRAND_RED } from '../../../utils/Constants';
import { roboto } from '../../../utils/fonts';
import {
  commentAuthorName,
  commentAvatar,
  commentInitial,
  commentText,
  formatCommentDate,
} from './commentRules';
import { useScreenSize } from '../../../utils/screenSize';
import { observer } from 'mobx-react-lite';
import { appStore } from '../../../store/AppStore';

/**
 * Memoised rows compare this object by identity, so the caller should pass the same one until the
 * theme changes.
 */
export interface CommentRowColors {
  theme: ThemeTokens;
  /** The application primary colour (the ring of the reader's own avatar). */
  primary: string;
  /**
   * Used for the date, the hint, the reply mark, the trash icon and the text of others' comments;
   * the reader's own text takes the theme's text colour.
   */
  secondaryText: string;
}

export interface CommentRowProps {
  comment: CommentData;
  /** Steps in under the comment it answers (0 for a thread's start). */
  depth?: number;
  /** "In reply to NAME", or the mark of a reply whose parent is not shown; null for none. */
  replyMark?: string | null;
  /**
   * Decides everything that differs for the reader's own comment: swipe, delete controls, hint,
   * bold name and the larger avatar.
   */
  own: boolean;
  colors: CommentRowColors;
  /** The text of "swipe_right_to_delete". */
  swipeHint: string;
  /** Asks to delete the comment; `close` springs a swiped row back. */
  onAskDelete(comment: CommentData, close: () => void): void;
}

/**
 * One label for both the button and the accessibility action, so a screen reader names the same
 * deed alike.
 */
const DELETE_LABEL = 'Delete comment';
/** The indent of one reply step. */
const REPLY_INDENT = 24;

/** One comment: avatar or initial, name and text, the date; the reader's own can be swiped away. */
export const CommentRow = memo(function CommentRow({
  comment,
  depth = 0,
  replyMark = null,
  own,
  colors,
  swipeHint,
  onAskDelete,
}: CommentRowProps) {
  // Stays null on others' comments, which are drawn without a Swipeable; `close` then does
  // nothing.
  const swipeable = useRef<Swipeable | null>(null);
  const { width } = useScreenSize();
  const close = useCallback(() => swipeable.current?.close(), []);
  // The parent may keep `close` and call it much later. It reads the ref at that moment, so it
  // reaches the Swipeable mounted then, or none.
  const ask = useCallback(() => onAskDelete(comment, close), [onAskDelete, comment, close]);
  const { theme } = colors;

  // Built once for both kinds of row. Each reply step adds 24 of padding, so depth 2 starts at 48;
  // `paddingStart` makes the indent follow the reading direction. The accessibility action is
  // there only on own rows, since a swipe is hard to make with a screen reader.
  const body = (
    <View
      style={[
        styles.row,
        { backgroundColor: theme.background },
        depth > 0 ? { paddingStart: depth * REPLY_INDENT } : null,
      ]}
      testID={`comment-${comment.id ?? ''}`}
      accessibilityActions={own ? [{ name: 'delete', label: DELETE_LABEL }] : undefined}
      onAccessibilityAction={own ? (e) => e.nativeEvent.actionName === 'delete' && ask() : undefined}
    >
      <Avatar comment={comment} own={own} colors={colors} />
      <View style={styles.texts}>
        {replyMark ? (
          <Text
            style={[styles.replyMark, roboto('regular'), { color: colors.secondaryText }]}
            testID={`comment-reply-mark-${comment.id ?? ''}`}
          >
            {replyMark}
          </Text>
        ) : null}
        <Text
          style={[
            own ? [styles.ownName, roboto('bold')] : [styles.name, roboto('medium')],
            { color: theme.text },
          ]}
        >
          {commentAuthorName(comment)}
        </Text>
        <Text style={[styles.text, roboto('regular'), { color: own ? theme.text : colors.secondaryText }]}>
          {commentText(comment)}
        </Text>
      </View>
      <View style={styles.end}>
        {own ? (
          <Text style={[styles.hint, roboto('regular'), { color: colors.secondaryText }]}>{swipeHint}</Text>
        ) : null}
        <CommentDate date={comment.date} color={colors.secondaryText} />
        {own ? (
          <Pressable
            onPress={ask}
            accessibilityRole="button"
            accessibilityLabel={DELETE_LABEL}
            style={styles.deleteButton}
            testID={`comment-delete-${comment.id ?? ''}`}
          >
            <Ionicons name="trash-outline" size={18} color={colors.secondaryText} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
  // Has to stay below the hooks, whose order must be the same whether or not the comment is the
  // reader's own. When `own` changes, the root element changes from a View to a Swipeable or back,
  // and the row is mounted anew.
  if (!own) return body;

  // Either swipe direction shows this same panel, 30% of the screen wide: 120 on a screen of 400.
  // It is hidden from screen readers because it is only a picture and takes no press.
  const action = () => (
    <View
      style={[styles.action, { width: width * 0.3, backgroundColor: theme.dark ? theme.card : BRAND_RED }]}
      aria-hidden
    >
      <Ionicons name="trash" size={24} color={palette.onPicture} />
    </View>
  );
  // Opening the row is already the request to delete, with no further tap on the panel. The row
  // then waits open until the parent calls `close` or removes it.
  return (
    <Swipeable
      ref={swipeable}
      renderLeftActions={action}
      renderRightActions={action}
      onSwipeableOpen={ask}
      overshootLeft={false}
      overshootRight={false}
    >
      {body}
    </Swipeable>
  );
});

/**
 * Reads the language inside its own observer, so a language change redraws only the date and not
 * the whole row. Without a formatted date nothing is drawn, which also saves the top margin.
 */
const CommentDate = observer(function CommentDate({ date, color }: { date?: string | null; color: string }) {
  const text = formatCommentDate(date, appStore.selectedLanguageCode);
  if (!text) return null;
  return <Text style={[styles.date, roboto('regular'), { color }]}>{text}</Text>;
});

const Avatar = memo(function Avatar({
  comment,
  own,
  colors,
}: {
  comment: CommentData;
  own: boolean;
  colors: CommentRowColors;
}) {
  const url = commentAvatar(comment);
  const initial = commentInitial(comment);
  // A picture that fails (an outside avatar service out of reach) leaves the initial.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // The failed address is kept instead of a plain flag, so a failure counts for that picture only.
  // If "a.png" fails and the comment later brings "b.png", the two differ and the new picture is
  // tried.
  const failed = url != null && failedUrl === url;
  // White on the primary ring; on the card-coloured circle of others the page's text colour.
  const initialColor = own ? palette.onPicture : colors.theme.text;
  // Without an initial there is no letter, and a failed picture then leaves just the coloured
  // circle.
  const letter = initial ? (
    <View style={styles.behind}>
      <Text
        style={[styles.initial, roboto('bold'), { color: initialColor }]}
        testID={`comment-initial-${comment.id ?? ''}`}
      >
        {initial}
      </Text>
    </View>
  ) : null;
  // The letter comes first so that the picture is painted over it. It is positioned absolutely and
  // so adds nothing to the size of the circle.
  const inner = (
    <>
      {letter}
      {url && !failed ? (
        <Picture
          source={{ uri: url }}
          style={own ? styles.ownImage : styles.image}
          contentFit="fill"
          lazy={false}
          accessible={false}
          onError={() => setFailedUrl(url)}
        />
      ) : null}
    </>
  );
  // Hidden from screen readers because the author's name stands beside it as text.
  return (
    <View
      style={
        own
          ? [styles.ownCircle, { backgroundColor: colors.primary }]
          : [styles.circle, { backgroundColor: colors.theme.card }]
      }
      aria-hidden
    >
      {inner}
    </View>
  );
});

/**
 * The own circle grows with its content: a picture of 80 plus 2 of padding on each side makes 84,
 * and the radius of 42 is half of that. The padding is what shows as the ring. With no picture the
 * minimum of 44 holds. Others' circles are fixed at 40 and clip what they contain, so changing a
 * picture size means changing its circle too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ownCircle: {
    padding: 2,
    borderRadius: 42,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 40, height: 40, borderRadius: 20 },
  // The initial lies under the picture: it shows while the picture loads and when it fails.
  behind: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ownImage: { width: 80, height: 80, borderRadius: 40 },
  initial: { fontSize: 22, textAlign: 'center' },
  texts: { flex: 1, marginStart: 16 },
  ownName: { fontSize: 18 },
  name: { fontSize: 16 },
  text: { fontSize: 14, marginTop: 2 },
  replyMark: { fontSize: 11, marginBottom: 2 },
  end: { alignItems: 'flex-end', marginStart: 8 },
  hint: { fontSize: 8 },
  date: { fontSize: 10, marginTop: 8 },
  deleteButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  action: { alignItems: 'center', justifyContent: 'center' },
});
