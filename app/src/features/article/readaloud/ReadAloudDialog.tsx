import React, { useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { timing } from '../../../components/motion/reducedMotion';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import Svg, { Defs, LinearGradient, Rect, Stop } from '../../../components/svg';

import { siteOrigin } from '../../../config';
import { useRtl, useTranslate } from '../../../i18n';
import { NetworkTexts } from '../../../network/NetworkUtils';
import { appStore } from '../../../store/AppStore';
import { palette, shadows } from '../../../theme/tokens';
import { toast } from '../../../utils/toast';
import { CachedImage } from '../../../components/AppWidgets';
import { ReadAloudPlayer, type PlayerSnapshot } from './ReadAloudPlayer';
import { expoSpeechEngine, type SpeechEngine } from './speechEngine';

/** The publisher's read-aloud banner; the placeholder shows when the site has none. */
export function readAloudBannerUrl(): string {
  return `${siteOrigin()}/wp-content/uploads/2022/02/app-banner.png`;
}

const TRACK_WIDTH = 200;

export interface ReadAloudDialogProps {
  /** The plain text to speak. */
  text: string;
  /** Closes the screen or pop-up that shows the panel (after an engine error). */
  onClose(): void;
  engine?: SpeechEngine;
}

/**
 * The read-aloud panel: the banner, the play/stop button and the progress of the utterance.
 * It owns the speech: reading starts when it opens and stops when it closes.
 */
export const ReadAloudDialog = observer(function ReadAloudDialog({
  text,
  onClose,
  engine = expoSpeechEngine,
}: ReadAloudDialogProps) {
  const t = useTranslate();
  const rtl = useRtl();
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const tRef = useRef(t);
  tRef.current = t;
  const [snapshot, setSnapshot] = useState<PlayerSnapshot>({
    state: 'stopped',
    progress: 0,
    chunk: 0,
    chunks: 0,
  });
  const playerRef = useRef<ReadAloudPlayer | null>(null);

  useEffect(() => {
    const player = new ReadAloudPlayer(text, engine, {
      language: appStore.languageForTTS,
      onChange: setSnapshot,
      onError: () => {
        closeRef.current();
        toast(NetworkTexts.somethingWentWrong);
      },
      onDefaultVoice: () => toast(tRef.current('tts_default_voice')),
    });
    playerRef.current = player;
    setSnapshot(player.snapshot);
    void player.begin();
    return () => {
      player.dispose();
      if (playerRef.current === player) playerRef.current = null;
    };
  }, [text, engine]);

  const playing = snapshot.state === 'playing';
  const morph = useRef(new Animated.Value(0)).current;
  const bar = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    timing(morph, { toValue: playing ? 1 : 0, duration: 400 }).start();
  }, [playing, morph]);
  useEffect(() => {
    timing(bar, {
      toValue: snapshot.progress / 100,
      duration: 800,
      easing: Easing.out(Easing.quad),
    }).start();
  }, [snapshot.progress, bar]);

  const hidden = rtl ? TRACK_WIDTH : -TRACK_WIDTH;
  const translateX = bar.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] });
  const playOpacity = morph.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const gradientId = `ra${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  return (
    <View style={styles.panel} testID="read-aloud-panel">
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <CachedImage url={readAloudBannerUrl()} radius={0} fit="cover" style={StyleSheet.absoluteFill} />
      </View>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" aria-hidden>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.black} stopOpacity={0} />
            <Stop offset="1" stopColor={palette.black} stopOpacity={0.8} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <View style={styles.controls}>
        <Pressable
          onPress={() => playerRef.current?.toggle()}
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Stop reading aloud' : 'Read aloud'}
          style={styles.buttonTarget}
          testID="read-aloud-toggle"
        >
          <View style={styles.button}>
            <Animated.View style={[styles.icon, { opacity: playOpacity }]}>
              <Ionicons name="play" size={20} color={palette.black} style={rtl ? styles.mirrored : null} />
            </Animated.View>
            <Animated.View style={[styles.icon, { opacity: morph }]}>
              <Ionicons name="pause" size={20} color={palette.black} />
            </Animated.View>
          </View>
        </Pressable>
        <View
          style={styles.track}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Reading progress"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={snapshot.progress}
          testID="read-aloud-progress"
          // Chunk position for the browser flows.
          {...{ dataSet: { chunk: String(snapshot.chunk), chunks: String(snapshot.chunks) } }}
        >
          <View style={styles.barClip}>
            <Animated.View style={[styles.bar, { transform: [{ translateX }] }]} />
          </View>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    width: '100%',
    overflow: 'hidden',
    backgroundColor: palette.black,
    boxShadow: shadows.panel,
  },
  controls: {
    position: 'absolute',
    bottom: 16,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  button: {
    width: 35,
    height: 35,
    borderRadius: 18,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { position: 'absolute' },
  track: {
    width: TRACK_WIDTH,
    height: 8,
    marginStart: 16 - 4.5,
    borderRadius: 4,
    backgroundColor: palette.readAloudTrack,
    justifyContent: 'center',
  },
  barClip: {
    position: 'absolute',
    start: 0,
    width: TRACK_WIDTH,
    height: 10,
    overflow: 'hidden',
    borderRadius: 4,
  },
  bar: { width: TRACK_WIDTH, height: 10, backgroundColor: palette.onPicture, borderRadius: 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
