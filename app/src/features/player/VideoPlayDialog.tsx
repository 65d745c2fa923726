import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRtl } from '../../i18n';
import { VideoFileWidget } from '../../components/video';
import { YouTubeEmbedWidget } from '../../components/YouTubeEmbedWidget';
import type { VideoData } from '../../models';
import { receive } from '../../navigation/handoff';
import { openClearingStack } from '../../navigation/navigate';
import type { RootStackParamList } from '../../navigation/routes';
import { fullScreen } from '../../services/fullScreen';
import { palette } from '../../theme/tokens';
import { roboto } from '../../utils/fonts';
import { setDynamicStatusBarColor } from '../../utils/StatusBar';
import { INVALID_VIDEO_TEXT, videoPlayChoice } from '../../utils/videoSource';

/** The player for a video by its type; "Invalid video" when it cannot be played. */
export function VideoPlayer({ video }: { video: VideoData | undefined }) {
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

/** A full black screen with a back button that plays one video. */
export const VideoPlayDialog = observer(function VideoPlayDialog({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'VideoPlay'>) {
  const [video] = useState(() => receive<VideoData>(route.params?.ref));
  const rtl = useRtl();

  useEffect(() => {
    void setDynamicStatusBarColor(palette.darkSurface, 200);
    return () => {
      void fullScreen.exit();
      void setDynamicStatusBarColor();
    };
  }, []);

  const back = () =>
    navigation.canGoBack() ? navigation.goBack() : openClearingStack('Dashboard', undefined);
  return (
    <View style={styles.screen} testID="video-play-screen">
      <SafeAreaView style={styles.safe}>
        <View style={styles.content}>
          <VideoPlayer video={video} />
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
});
