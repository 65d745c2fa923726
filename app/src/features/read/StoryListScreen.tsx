/*
 * Plays a list of posts as a timed picture show. The screen takes its posts once, and useStoryShow
 * builds a StoryClock for their number, whose onStory callback sets the index and drives one
 * animated value for the current mark. Touches and keys do not set the index themselves: they call
 * the clock through a ref, and the change comes back through onStory. The end of the show, the
 * close button and the close key share one way out, back or to the dashboard when there is nothing
 * to go back to.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useRtl } from '../../i18n';
import { timing } from '../../components/motion/reducedMotion';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CachedImage } from '../../components/AppWidgets';
import type { NewsData } from '../../models';
import { receive } from '../../navigation/handoff';
import { openClearingStack, openHome } from '../../navigation/navigate';
import { storedDashboard } from '../../store/cache';
import type { RootStackParamList } from '../../navigation/routes';
import { usePagingKeys } from '../../services/keys';
import { parseHtmlString } from '../../utils/Common';
import { roboto } from '../../utils/fonts';
import { setDynamicStatusBarColor } from '../../utils/StatusBar';
import { StoryClock } from '../../utils/StoryClock';
import { palette } from '../../theme/tokens';

// A press shorter than this is a tap that moves on; a longer one only held the show.
const TAP_MS = 300;

/** One progress mark: full for stories shown, growing for the current one, empty after it. */
const ProgressMark = memo(function ProgressMark({
  state,
  progress,
  rtl,
}: {
  state: 'done' | 'current' | 'next';
  /**
   * The marks share this one object, so a memoised mark renders again when its state or the
   * direction changes, not while the bar grows.
   */
  progress: Animated.Value;
  rtl: boolean;
}) {
  // The bar is scaled, not widened, and scaling works from the centre by default; the origin pins
  // it to the reading start, the right edge in right-to-left languages.
  const fill =
    state === 'current' ? (
      <Animated.View
        style={[
          styles.markFill,
          { transformOrigin: rtl ? 'right' : 'left', transform: [{ scaleX: progress }] },
        ]}
      />
    ) : state === 'done' ? (
      <View style={styles.markFill} />
    ) : null;
  return <View style={styles.mark}>{fill}</View>;
});

/**
 * Runs a story show: one story at a time for 5 s each, the current mark growing on the
 * animation driver; holding pauses both. Calls `onFinish` after the last story.
 */
export function useStoryShow(count: number, onFinish: () => void) {
  const [index, setIndex] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;
  const finish = useRef(onFinish);
  // Renewed at each render so the clock calls the latest callback. As an effect dependency
  // instead, a new callback would restart the show from the first story.
  finish.current = onFinish;
  // Empty until the effect has run, which is why callers reach the clock with "?.".
  const clockRef = useRef<StoryClock | null>(null);

  useEffect(() => {
    const clock = new StoryClock(count, {
      onStory(at, remainingMs, running) {
        // The old animation has to end first: on a pause this freezes the bar where it stands, and
        // on a move it keeps the previous run from going on.
        progress.stopAnimation();
        setIndex(at);
        if (!running) return;
        // Only a story with its full time ahead starts from an empty bar. With 2 s of 5 left, the
        // bar stays at about 0.6 and covers the rest in those 2 s, so the linear easing keeps the
        // same pace as before the pause.
        if (remainingMs >= clock.duration) progress.setValue(0);
        timing(progress, {
          toValue: 1,
          duration: remainingMs,
          easing: Easing.linear,
          essential: true,
        }).start();
      },
      onFinish: () => finish.current(),
    });
    clockRef.current = clock;
    // Started only after the constant is assigned, because onStory reads clock.duration and would
    // throw before that.
    clock.start();
    // Runs on unmount and also when the count changes, so two clocks never drive the same bar.
    return () => {
      clock.stop();
      progress.stopAnimation();
    };
  }, [count, progress]);

  // The ref itself is returned, not its value, which is still null in the first render; handlers
  // read it when they fire.
  return { index, progress, clock: clockRef };
}

/**
 * The story show: each post's picture with its title for 5 s, progress marks at the top,
 * holding pauses, a tap moves on (back on the start third), closing after the last story.
 */
export const StoryListScreen = observer(function StoryListScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'StoryList'>) {
  // After a reload the handed-over list is gone: the stories of the home feed kept on the
  // device, else Home.
  const [posts] = useState<readonly NewsData[]>(
    () => receive<NewsData[]>(route.params?.ref) ?? storedDashboard()?.story_post ?? [],
  );
  // Leaving waits for an effect, since navigating is a side effect that does not belong in a
  // render.
  useEffect(() => {
    if (posts.length === 0) openHome();
  }, [posts]);
  const rtl = useRtl();
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else openClearingStack('Dashboard', undefined);
  }, [navigation]);
  const { index, progress, clock } = useStoryShow(posts.length, close);
  // The press time and the stage width are needed by the handlers alone, so refs hold them without
  // causing a render.
  const pressedAt = useRef(0);
  const width = useRef(1);

  useEffect(() => {
    void setDynamicStatusBarColor(palette.darkPage, 400);
    return () => {
      void setDynamicStatusBarColor();
    };
  }, []);

  usePagingKeys('horizontal', rtl, (key) => {
    // The direction is handed to usePagingKeys, so "next" and "previous" need no right-to-left
    // swap here, unlike the taps below.
    if (key === 'close') close();
    else if (key === 'next') clock.current?.next();
    else clock.current?.previous();
  });

  // Undefined for an empty list, in which case no stage is drawn and the close button remains.
  const post = posts[index];
  const caption = post ? parseHtmlString(post.post_title) : '';
  return (
    <View style={styles.screen} testID="story-screen">
      <SafeAreaView style={styles.safe}>
        {post ? (
          <Pressable
            style={styles.stage}
            onLayout={(e) => (width.current = Math.max(1, e.nativeEvent.layout.width))}
            onPressIn={() => {
              // The press time is taken as the clock pauses; letting go resumes it, whether the
              // press was a tap or a hold.
              pressedAt.current = Date.now();
              clock.current?.pause();
            }}
            onPressOut={() => clock.current?.resume()}
            onPress={(e) => {
              // A press still fires after a long hold, as no long-press handler is set. Without
              // this check, letting go after 400 ms would skip the story.
              if (Date.now() - pressedAt.current > TAP_MS) return;
              const x = e.nativeEvent.locationX / width.current;
              // On a stage 390 wide, a tap left of 130 goes back; in right-to-left languages it is
              // a tap right of 260. The width is kept at 1 or more, so the division holds before
              // any layout.
              const atStart = rtl ? x > 2 / 3 : x < 1 / 3;
              if (atStart) clock.current?.previous();
              else clock.current?.next();
            }}
            accessibilityRole="button"
            accessibilityLabel="Next story"
            accessibilityHint="Hold to pause"
            testID="story-stage"
          >
            <View style={styles.picture} importantForAccessibility="no-hide-descendants" aria-hidden>
              <CachedImage url={post.image} fit="contain" radius={0} style={styles.picture} />
            </View>
            {caption ? (
              <View style={styles.captionBox} pointerEvents="none">
                <Text style={[styles.caption, roboto()]} testID="story-caption">
                  {caption}
                </Text>
              </View>
            ) : null}
          </Pressable>
        ) : null}
        <View style={styles.top} pointerEvents="box-none">
          <View style={styles.marks} pointerEvents="none" testID="story-marks">
            {posts.map((p, i) => (
              <ProgressMark
                key={i}
                state={i < index ? 'done' : i === index ? 'current' : 'next'}
                progress={progress}
                rtl={rtl}
              />
            ))}
          </View>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.close}
            testID="story-close"
          >
            <Ionicons name="close" size={28} color={palette.onPicture} />
          </Pressable>
        </View>
      </SafeAreaView>
    </View>
  );
});

/**
 * Start and end are used in place of left and right so the layout follows the reading direction.
 * The top strip is drawn after the stage and lies over the picture; its empty parts let touches
 * through, and only the close button takes them. The clipping on a mark cuts its fill to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  safe: { flex: 1 },
  stage: { flex: 1, justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  top: { position: 'absolute', top: 0, start: 0, end: 0, paddingTop: 8, paddingHorizontal: 8 },
  marks: { flexDirection: 'row', gap: 4 },
  mark: { flex: 1, height: 3, borderRadius: 2, backgroundColor: palette.storyMark, overflow: 'hidden' },
  markFill: { ...StyleSheet.absoluteFill, backgroundColor: palette.onPicture },
  close: { alignSelf: 'flex-end', width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  captionBox: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 24,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  caption: {
    color: palette.onPicture,
    backgroundColor: palette.storyCaption,
    fontSize: 17,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    textAlign: 'center',
    overflow: 'hidden',
  },
});
