/*
 * Shows a modal with a multi-line text box and a send button, and posts the typed text as a
 * comment on `postId`. The text and the focus flag are local state, while the busy flag is the
 * app-wide `appStore.isLoading`, which `observer` watches so that the button gives way to a
 * spinner as soon as it flips. `submit` raises the flag, waits for the request, lowers the flag
 * and only then reports success through `onClose(true)`. A failed request shows a toast and leaves
 * the dialog open.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../../AppTheme';
import { palette, sizes } from '../../../theme/tokens';
import { useTranslate } from '../../../i18n';
import { errorText } from '../../../network/NetworkUtils';
import { postComment } from '../../../network/CommentApis';
import { appStore } from '../../../store/AppStore';
import { BRAND_RED } from '../../../utils/Constants';
import { roboto } from '../../../utils/fonts';
import { toast } from '../../../utils/toast';
import { inputDecoration } from '../../../components/AppWidgets';
import { DialogModal } from '../../../components/dialog/DialogModal';
import { useMountedRef } from '../../../components/useMountedRef';

export interface PostCommentDialogProps {
  postId: number;
  visible: boolean;
  /** `true` after a successful post; nothing for any other close. */
  onClose(posted?: true): void;
}

/**
 * The box height comes from both numbers: 4 lines of 22 plus 16 for padding gives 104. Change them
 * here, so that `numberOfLines`, the line height and the box height stay in step.
 */
const LINES = 4;
const LINE_HEIGHT = 22;

/**
 * Writes a comment on a post. The typed text stays while the pop-up is mounted, so a failed
 * post (offline, refused) keeps it; a successful post clears it and closes with true.
 */
export const PostCommentDialog = observer(function PostCommentDialog({
  postId,
  visible,
  onClose,
}: PostCommentDialogProps) {
  const t = useTranslate();
  const theme = useTheme();
  // Lets `submit` see, after its wait, whether the dialog is still on screen.
  const mounted = useMountedRef();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const decoration = inputDecoration(focused, theme.dark);
  // Shared with the rest of the app: loading started elsewhere also shows the spinner here and
  // blocks sending.
  const busy = appStore.isLoading;

  const submit = async () => {
    // Guards against a second tap handled before the spinner has replaced the button, which would
    // post the comment twice.
    if (busy) return;
    if (text === '') {
      toast(t('write_comment'));
      return;
    }
    appStore.setLoading(true);
    try {
      await postComment({ comment_content: text, comment_post_ID: postId });
      // Lowered before the mounted check, because the flag is shared: returning first would leave
      // the whole app marked as loading after the dialog is gone.
      appStore.setLoading(false);
      if (!mounted.current) return;
      setText('');
      onClose(true);
    } catch (error) {
      appStore.setLoading(false);
      // Shown even when the dialog has gone in the meantime, so the reader still learns that the
      // comment was not posted.
      toast(errorText(error));
    }
  };

  // Both ways of closing wrap `onClose` in an arrow function, so that a press event never arrives
  // as its `posted` argument. Closing does not cancel a request that is under way.
  return (
    <DialogModal visible={visible} label={t('post_comment')} onRequestClose={() => onClose()}>
      <View
        style={[styles.dialog, { backgroundColor: theme.dialogBackground, borderRadius: sizes.dialogRadius }]}
        testID="post-comment-dialog"
      >
        <View style={styles.header}>
          <Text style={[styles.title, roboto('bold'), { color: theme.text }]} accessibilityRole="header">
            {t('post_comment')}
          </Text>
          <Pressable
            onPress={() => onClose()}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
          >
            <Ionicons name="close" size={24} color={theme.icon} />
          </Pressable>
        </View>
        <View style={decoration.container}>
          <Text style={decoration.label}>{t('write_here')}</Text>
          <TextInput
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={LINES}
            autoCapitalize="sentences"
            autoFocus
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            accessibilityLabel={t('write_here')}
            placeholderTextColor={decoration.label.color}
            style={[decoration.input, roboto('regular'), styles.input]}
            testID="post-comment-text"
          />
        </View>
        <View style={styles.gap} />
        {busy ? (
          <ActivityIndicator color={BRAND_RED} style={styles.spinner} accessibilityLabel="Loading" />
        ) : (
          <Pressable
            onPress={() => void submit()}
            accessibilityRole="button"
            accessibilityLabel={t('post')}
            style={({ pressed }) => [styles.post, { opacity: pressed ? 0.85 : 1 }]}
            testID="post-comment-send"
          >
            <Text style={[styles.postText, roboto('bold')]}>{t('post')}</Text>
          </Pressable>
        )}
      </View>
    </DialogModal>
  );
});

/**
 * The spinner has the same minimum height of 48 as the send button, so the dialog keeps its size
 * when one replaces the other.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', padding: 16, maxWidth: 600, width: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, flexShrink: 1 },
  close: { height: 44, width: 44, alignItems: 'center', justifyContent: 'center' },
  input: { height: LINES * LINE_HEIGHT + 16, lineHeight: LINE_HEIGHT, textAlignVertical: 'top' },
  gap: { height: 30 },
  post: {
    backgroundColor: BRAND_RED,
    borderRadius: 30,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  postText: { color: palette.onPicture, fontSize: 16 },
  spinner: { minHeight: 48 },
});
