/*
 * Draws the read-aloud controls and ties them to a ReadAloudPlayer, which an effect builds for the
 * current text and engine. The player reports through snapshots: each one is put in state, drives
 * the buttons, bar and speed label, and has its sentence kept for the next opening. Button presses
 * go to the player and come back as a new snapshot, so the panel never alters the snapshot by
 * itself. A second effect turns the current sentence into a mark for the owner. The player is
 * disposed when the text or engine changes or the panel unmounts.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { timing } from '../../../components/motion/reducedMotion';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { GradientFill } from '../../../components/gradient';

import { siteOrigin } from '../../../config';
import { useRtl, useTranslate } from '../../../i18n';
import { NetworkTexts } from '../../../network/NetworkUtils';
import { appStore } from '../../../store/AppStore';
import { chooseReadAloudSpeed, readAloudSpeed } from '../actions';
import { palette, shadows } from '../../../theme/tokens';
import { roboto } from '../../../utils/fonts';
import { toast } from '../../../utils/toast';
import { CachedImage } from '../../../components/AppWidgets';
import type { SentenceMark } from '../html/body/types';
import { keepSentence, keptSentence } from './listeningMemory';
import { ReadAloudPlayer, type PlayerSnapshot } from './ReadAloudPlayer';
import { nextSpeed, speedLabel } from './readAloudText';
import { expoSpeechEngine, type SpeechEngine } from './speechEngine';

/** The publisher's read-aloud banner; the placeholder shows when the site has none. */
export function readAloudBannerUrl(): string {
  return `${siteOrigin()}/wp-content/uploads/2022/02/app-banner.png`;
}

/**
 * Shared by the track, its clip and the bar, and by the offset that hides the bar; with unequal
 * values, 0 and 100 percent would no longer meet the track's ends.
 */
const TRACK_WIDTH = 200;

export interface ReadAloudDialogProps {
  /** The plain text to speak. */
  text: string;
  /** Closes the screen or pop-up that shows the panel (after an engine error). */
  onClose(): void;
  /**
   * Must keep its identity between renders: the effect that builds the player depends on it, so a
   * new object each time would restart the speech.
   */
  engine?: SpeechEngine;
  /** Told the sentence where reading stands; null once the text has been read to its end. */
  onSentence?(mark: SentenceMark | null): void;
  /** Shows the sentence being read over the banner (the pop-up, which has no text beside it). */
  showSentence?: boolean;
}

/**
 * The read-aloud panel: the banner, the previous / play-pause / next buttons, the speed and how
 * far into the text reading stands. It owns the speech: reading starts when it opens (where the
 * reader left this text earlier in the run) and stops when it closes.
 */
export const ReadAloudDialog = observer(function ReadAloudDialog({
  text,
  onClose,
  engine = expoSpeechEngine,
  onSentence,
  showSentence = false,
}: ReadAloudDialogProps) {
  const t = useTranslate();
  const rtl = useRtl();
  // The callbacks and the translator are held in refs, refreshed on each render, so the player's
  // long-lived handlers reach the latest ones. As effect dependencies they would dispose the
  // player and restart reading whenever a parent passed a new function.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const sentenceRef = useRef(onSentence);
  sentenceRef.current = onSentence;
  const tRef = useRef(t);
  tRef.current = t;
  // Stands in until the effect has built the player. With 0 sentences both skip buttons are
  // disabled, and the label already shows the kept speed.
  const [snapshot, setSnapshot] = useState<PlayerSnapshot>(() => ({
    state: 'stopped',
    sentence: 0,
    sentences: 0,
    progress: 0,
    rate: readAloudSpeed(),
  }));
  // State and not a ref, because the render reads the player's sentences and must run again once
  // it exists.
  const [player, setPlayer] = useState<ReadAloudPlayer | null>(null);

  useEffect(() => {
    // Building the player speaks nothing. The rate and the starting sentence are read once here; a
    // later speed change goes through setRate, and a kept sentence outside the text falls back to
    // 0.
    const made = new ReadAloudPlayer(text, engine, {
      language: appStore.languageForTTS,
      rate: readAloudSpeed(),
      from: keptSentence(text),
      // Finishing the text reports sentence 0, so the next opening starts at the beginning. A
      // disposed player reports nothing more, so closing midway leaves the last sentence kept.
      onChange: (s) => {
        setSnapshot(s);
        keepSentence(text, s.sentence);
      },
      onError: () => {
        closeRef.current();
        toast(NetworkTexts.somethingWentWrong);
      },
      onDefaultVoice: () => toast(tRef.current('tts_default_voice')),
    });
    setPlayer(made);
    // An empty text never sends a snapshot, and another text waits for the voices first, so the
    // sentence count and starting place are taken directly here.
    setSnapshot(made.snapshot);
    void made.begin();
    // Disposing also covers a panel closed while the voices are still loading: begin() then
    // returns without speaking. The null takes the mark off the text that was being read.
    return () => {
      made.dispose();
      sentenceRef.current?.(null);
    };
  }, [text, engine]);

  // The sentence where reading stands, for the text beside the panel; none once it ended.
  const ended = snapshot.state === 'stopped' && snapshot.sentence === 0;
  // Undefined until the player exists, and for an empty text. Before speech starts the state is
  // 'stopped' as well, so a text resumed at sentence 2 has its mark at once, while one starting at
  // 0 gets it with the first 'playing' snapshot.
  const sentence = player?.sentences[snapshot.sentence];
  const sentenceText = player && !ended ? player.sentenceText(snapshot.sentence) : '';
  // The player builds its sentences once, so their objects stay the same and a pause or a speed
  // change does not send the same mark again.
  useEffect(() => {
    if (!sentence || !sentenceText) sentenceRef.current?.(null);
    else
      sentenceRef.current?.({
        index: snapshot.sentence,
        start: sentence.start,
        end: sentence.end,
        text: sentenceText,
      });
  }, [sentence, sentenceText, snapshot.sentence]);

  // 'continued' is the state after the engine itself reports a resume; for the button it is the
  // same as playing.
  const playing = snapshot.state === 'playing' || snapshot.state === 'continued';
  // 0 shows the play icon and 1 the pause icon. The ref keeps one animated value for the life of
  // the panel, so a quick second press turns the fade round from where it is.
  const morph = useRef(new Animated.Value(0)).current;
  const bar = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    timing(morph, { toValue: playing ? 1 : 0, duration: 400 }).start();
  }, [playing, morph]);
  useEffect(() => {
    // Progress runs from 0 to 100 and the bar's value from 0 to 1.
    timing(bar, {
      toValue: snapshot.progress / 100,
      duration: 800,
      easing: Easing.out(Easing.quad),
    }).start();
  }, [snapshot.progress, bar]);

  // The label needs no state of its own: setRate makes the player send a snapshot with the new
  // rate. If it is speaking, the current sentence starts again at that speed. The choice is also
  // stored for later openings.
  const changeSpeed = () => {
    const rate = nextSpeed(snapshot.rate);
    player?.setRate(rate);
    void chooseReadAloudSpeed(rate);
  };

  // The bar has the full track width and slides into view from the side where reading starts. At
  // 25 percent, left to right, it stands at -150, so 50 of its 200 units show; right to left it
  // stands at +150.
  const hidden = rtl ? TRACK_WIDTH : -TRACK_WIDTH;
  const translateX = bar.interpolate({ inputRange: [0, 1], outputRange: [hidden, 0] });
  // The reverse of the pause icon's opacity, so the two stacked icons cross-fade.
  const playOpacity = morph.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // The top is darkened only when the sentence is written there; the lower end is dark either way,
  // behind the controls.
  const shade = useMemo(
    () => [
      { offset: 0, color: palette.black, opacity: showSentence ? 0.55 : 0 },
      { offset: 1, color: palette.black, opacity: 0.8 },
    ],
    [showSentence],
  );
  // Play and skip icons point along the reading direction, so they are flipped for right-to-left
  // languages; the pause icon is symmetrical and stays as it is.
  const mirrored = rtl ? styles.mirrored : null;
  const atStart = snapshot.sentence <= 0;
  // With three sentences, index 2 is the last. With none the test is 0 >= -1, so the button is
  // disabled then too.
  const atEnd = snapshot.sentence >= snapshot.sentences - 1;
  const speed = speedLabel(snapshot.rate);

  return (
    <View style={styles.panel} testID="read-aloud-panel">
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <CachedImage url={readAloudBannerUrl()} radius={0} fit="cover" style={StyleSheet.absoluteFill} />
      </View>
      <GradientFill towards="down" stops={shade} style={StyleSheet.absoluteFill} />
      {showSentence && sentenceText ? (
        <Text style={[styles.sentence, roboto('regular')]} numberOfLines={3} testID="read-aloud-sentence">
          {sentenceText}
        </Text>
      ) : null}
      <View style={styles.controls}>
        <View
          style={styles.track}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={t('reading_progress')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={snapshot.progress}
          testID="read-aloud-progress"
          // Sentence position for the browser flows.
          {...{ dataSet: { sentence: String(snapshot.sentence), sentences: String(snapshot.sentences) } }}
        >
          <View style={styles.barClip}>
            <Animated.View style={[styles.bar, { transform: [{ translateX }] }]} />
          </View>
        </View>
        <View style={styles.buttons}>
          <Pressable
            onPress={() => player?.previous()}
            disabled={atStart}
            accessibilityRole="button"
            accessibilityLabel={t('previous_sentence')}
            accessibilityState={{ disabled: atStart }}
            style={[styles.target, atStart ? styles.dim : null]}
            testID="read-aloud-previous"
          >
            <Ionicons name="play-skip-back" size={22} color={palette.onPicture} style={mirrored} />
          </Pressable>
          <Pressable
            onPress={() => player?.toggle()}
            accessibilityRole="button"
            accessibilityLabel={playing ? t('pause_reading_aloud') : t('read_aloud')}
            style={styles.target}
            testID="read-aloud-toggle"
          >
            <View style={styles.button}>
              <Animated.View style={[styles.icon, { opacity: playOpacity }]}>
                <Ionicons name="play" size={20} color={palette.black} style={mirrored} />
              </Animated.View>
              <Animated.View style={[styles.icon, { opacity: morph }]}>
                <Ionicons name="pause" size={20} color={palette.black} />
              </Animated.View>
            </View>
          </Pressable>
          <Pressable
            onPress={() => player?.next()}
            disabled={atEnd}
            accessibilityRole="button"
            accessibilityLabel={t('next_sentence')}
            accessibilityState={{ disabled: atEnd }}
            style={[styles.target, atEnd ? styles.dim : null]}
            testID="read-aloud-next"
          >
            <Ionicons name="play-skip-forward" size={22} color={palette.onPicture} style={mirrored} />
          </Pressable>
        </View>
        <Pressable
          onPress={changeSpeed}
          accessibilityRole="button"
          accessibilityLabel={`${t('read_aloud_speed')} ${speed}`}
          style={styles.speed}
          testID="read-aloud-speed"
        >
          <View style={styles.speedPill}>
            <Text style={[styles.speedText, roboto('bold')]}>{speed}</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Some of these rules work in pairs: the absolute position of icon lays play and pause on top of
 * each other, and barClip cuts off the part of the bar that has not slid in yet. The start and end
 * offsets follow the layout direction, as the bar's offset does.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    width: '100%',
    overflow: 'hidden',
    backgroundColor: palette.black,
    boxShadow: shadows.panel,
  },
  sentence: {
    position: 'absolute',
    top: 14,
    start: 16,
    end: 60,
    color: palette.onPicture,
    fontSize: 14,
    lineHeight: 19,
  },
  controls: { position: 'absolute', bottom: 6, start: 0, end: 0, alignItems: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.45 },
  button: {
    width: 35,
    height: 35,
    borderRadius: 18,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { position: 'absolute' },
  speed: {
    position: 'absolute',
    end: 12,
    bottom: 0,
    minWidth: 52,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speedPill: {
    minWidth: 48,
    paddingHorizontal: 8,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: palette.onPicture,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speedText: { color: palette.onPicture, fontSize: 13 },
  track: {
    width: TRACK_WIDTH,
    height: 8,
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
