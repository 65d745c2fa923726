/*
 * Shows one video on a black full-screen page, working out first which video that is. A hook
 * settles the source from the route: a handed-over record, a web address, or an id searched for in
 * the site's list. Its result is one of three states, video, loading or failed, and the screen
 * draws the matching view. Once there is a video, its type decides between the embedded player, a
 * framed page, the file player and a notice that it cannot be played. A reader whose address leads
 * to no video is sent to another screen.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../../AppTheme';
import { useRtl } from '../../i18n';
import { FailureView } from '../../components/FailureView';
import { VideoFileWidget } from './video/VideoFileWidget';
import { YouTubeEmbedWidget } from '../../components/YouTubeEmbedWidget';
import type { VideoData } from '../../models';
import { receive } from '../../navigation/handoff';
import { openClearingStack, openHome } from '../../navigation/navigate';
import type { RootStackParamList } from '../../navigation/routes';
import { errorText } from '../../network/NetworkUtils';
import { getVideos, PAGE_SIZE } from '../../network/RestApis';
import { palette } from '../../theme/tokens';
import { roboto } from '../../utils/fonts';
import { setDynamicStatusBarColor } from '../../utils/StatusBar';
import { INVALID_VIDEO_TEXT, isWebAddress, videoPlayChoice } from './videoPlayChoice';

/** The player for a video by its type; "Invalid video" when it cannot be played. */
export function VideoPlayer({ video }: { video: VideoData | undefined }) {
  // A missing video goes through the same choice as a real one; a kind without its own case falls
  // to the default and shows the notice.
  const choice = videoPlayChoice(video);
  switch (choice.kind) {
    case 'youtube':
      return <YouTubeEmbedWidget id={choice.id} />;
    case 'frame':
      return <YouTubeEmbedWidget id={choice.address} frameMode />;
    case 'file':
      return <VideoFileWidget url={choice.address} />;
    default:
      return (
        <View style={styles.invalid} testID="video-invalid">
          <Text style={[styles.invalidText, roboto()]}>{INVALID_VIDEO_TEXT}</Text>
        </View>
      );
  }
}

/** Pages of the video list looked through for a video named by its address. */
const SEARCHED_PAGES = 5;

/** The site's video of an id, looked for page by page in its list; null when it has none. */
export async function findVideo(id: string): Promise<VideoData | null> {
  // Pages count from 1 and are requested one after another, so a video near the top costs a single
  // request. A failed request is not caught here: it rejects to the caller, which keeps "could not
  // read" apart from "not there".
  for (let page = 1; page <= SEARCHED_PAGES; page++) {
    const videos = await getVideos(page);
    // The id from the route is text, so the record's id is turned into text before comparing;
    // records without an id are passed over.
    const found = videos.find((video) => video.id != null && String(video.id) === id);
    if (found) return found;
    // A page that is not full is the last one, so the search ends without asking for an empty
    // page.
    if (videos.length < PAGE_SIZE) return null;
  }
  // A video further down than the searched pages is reported as missing too.
  return null;
}

/**
 * Exactly one of the three keys is present, and the code tells the states apart with `in`, so a
 * new state needs a key of its own.
 */
type Shown = { video: VideoData } | { loading: true } | { failed: string };

/**
 * The video to play: the handed-over record; after a reload, what its address names: a media
 * file, or a video of the site's list (the video list when the site no longer has it); Home
 * when it names neither.
 */
function useShownVideo(ref: string | undefined, id: string | undefined, url: string | undefined) {
  // Runs once, on the first render. The order matters: a handed-over record wins over the address,
  // and a web address wins over the id, so neither of them touches the network.
  const [shown, setShown] = useState<Shown>(() => {
    const given = receive<VideoData>(ref);
    if (given) return { video: given };
    if (isWebAddress(url)) return { video: { video_type: 'custom_url', video_url: url } };
    return { loading: true };
  });
  // Counts retries; being a dependency of the effect, a change starts the search again.
  const [attempt, setAttempt] = useState(0);
  const waiting = 'loading' in shown;
  useEffect(() => {
    // With a video or a failure on show there is nothing to look up, so the effect does no work.
    if (!waiting) return undefined;
    if (!id) {
      openHome();
      return undefined;
    }
    // Cleared by the cleanup, so an answer that arrives after the screen has closed or a newer
    // search has begun neither changes the state nor navigates.
    let live = true;
    findVideo(id).then(
      (video) => {
        if (!live) return;
        if (video) setShown({ video });
        else openClearingStack('ViewAllVideo');
      },
      (error: unknown) => live && setShown({ failed: errorText(error) }),
    );
    return () => {
      live = false;
    };
  }, [waiting, id, attempt]);
  // Going back to loading swaps the failure for the spinner and lets the effect pass its `waiting`
  // check.
  const retry = useCallback(() => {
    setShown({ loading: true });
    setAttempt((n) => n + 1);
  }, []);
  return { shown, retry };
}

/** A full black screen with a back button that plays one video. */
export const VideoPlayDialog = observer(function VideoPlayDialog({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'VideoPlay'>) {
  const { shown, retry } = useShownVideo(route.params?.ref, route.params?.id, route.params?.url);
  const rtl = useRtl();
  const theme = useTheme();

  // The status bar is darkened while this screen is mounted; the call without arguments in the
  // cleanup ends that when it closes.
  useEffect(() => {
    void setDynamicStatusBarColor(palette.darkSurface, 200);
    // The file player leaves full screen (and the phone's landscape) itself when it closes.
    return () => {
      void setDynamicStatusBarColor();
    };
  }, []);

  // A screen opened straight from its address may have no history, so back leads to the dashboard
  // instead of doing nothing.
  const back = () =>
    navigation.canGoBack() ? navigation.goBack() : openClearingStack('Dashboard', undefined);
  return (
    <View style={styles.screen} testID="video-play-screen">
      <SafeAreaView style={styles.safe}>
        <View style={styles.content}>
          {'video' in shown ? <VideoPlayer video={shown.video} /> : null}
          {'loading' in shown ? (
            <ActivityIndicator color={palette.onPicture} size="large" accessibilityLabel="Loading" />
          ) : null}
          {'failed' in shown ? (
            <FailureView
              message={shown.failed}
              onRetry={retry}
              style={[styles.failure, { backgroundColor: theme.background }]}
              testID="video-failed"
            />
          ) : null}
        </View>
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="Back"
          style={styles.back}
          testID="video-back"
        >
          <Ionicons
            name="arrow-back"
            size={24}
            color={palette.onPicture}
            style={rtl ? styles.mirrored : null}
          />
        </Pressable>
      </SafeAreaView>
    </View>
  );
});

/**
 * The back button is 44 points for the finger around a 24-point icon, which leaves 10 on each
 * side. Subtracting that 10 from the offsets puts the visible arrow at 16 from the start and 20
 * from the top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  safe: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  back: {
    position: 'absolute',
    start: 16 - 10,
    top: 20 - 10,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  invalid: {
    height: 230,
    marginHorizontal: 16,
    borderRadius: 10,
    backgroundColor: palette.invalidVideo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  invalidText: { color: palette.onPicture, fontSize: 16 },
  failure: { flex: 0, marginHorizontal: 16, borderRadius: 10, padding: 16 },
});
