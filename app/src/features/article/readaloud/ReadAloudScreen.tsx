/*
 * Shows the text of an article under the read-aloud panel and follows the speech through it. The
 * text comes from the navigation handoff or, failing that, from a fetch by post id; it is then cut
 * into paragraphs that keep their character offsets. The panel reports the current sentence as
 * offsets into the same text, and that mark both colours the paragraph and scrolls it into view.
 * Scrolling relies on the heights the paragraphs report once laid out and on the scroll offset,
 * held in refs so that neither causes a render.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollView,
} from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { useTheme } from '../../../AppTheme';
import { useReducedMotion } from '../../../components/motion/reducedMotion';
import { TitleBar } from '../../../components/TitleBar';
import type { SentenceMark } from '../html/body/types';
import { ReadAloudDialog } from './ReadAloudDialog';
import { FailureView } from '../../../components/FailureView';
import { receive } from '../../../navigation/handoff';
import { goBack, openClearingStack, openHome } from '../../../navigation/navigate';
import { errorText } from '../../../network/NetworkUtils';
import { getBlogDetail } from '../../../network/RestApis';
import { setPostContent } from '../../../utils/articleContent';
import { readAloudText } from './readAloudText';
import type { RootStackParamList } from '../../../navigation/routes';
import { roboto } from '../../../utils/fonts';
import { setDynamicStatusBarColorDetail } from '../../../utils/StatusBar';

type Props = NativeStackScreenProps<RootStackParamList, 'ReadAloud'>;

/**
 * The full height of the panel, also used as the scroll content's top padding so the text starts
 * below it.
 */
const HEADER = 200;
/**
 * The part of the panel that stays visible once the text has scrolled.
 */
const PINNED = 56;
const TEXT_TOP = 24;
/**
 * The line height of a paragraph, and the unit for the margins used when scrolling to a sentence.
 */
const LINE = 24;

/**
 * Offsets into the whole text, end exclusive and without the line break, so they compare directly
 * with those of a mark.
 */
interface Paragraph {
  start: number;
  end: number;
}

/** The paragraphs of the text (its lines), with their place in it. */
function paragraphsOf(text: string): Paragraph[] {
  const out: Paragraph[] = [];
  let start = 0;
  // Blank lines give no paragraph but still count towards the offsets: "Ab\n\nCd" gives 0 to 2 and
  // 4 to 6. The added 1 is the line break that split removed.
  for (const line of text.split('\n')) {
    if (line.trim() !== '') out.push({ start, end: start + line.length });
    start += line.length + 1;
  }
  return out;
}

type ReadAloudText = { text: string } | { loading: true } | { failed: string };

/**
 * The text to read: the handed-over one; after a reload, the reading text of the post its
 * address names (fetched again), or Home when it names none.
 */
function useReadAloudText(ref: string | undefined, id: string | undefined) {
  const [state, setState] = useState<ReadAloudText>(() => {
    const given = receive<string>(ref);
    // An empty string counts as handed over and is not fetched; only null or undefined leads to
    // loading.
    return given != null ? { text: given } : { loading: true };
  });
  // Raised by each retry so that the fetch effect runs again.
  const [attempt, setAttempt] = useState(0);
  const waiting = 'loading' in state;
  useEffect(() => {
    if (!waiting) return undefined;
    if (!id) {
      openHome();
      return undefined;
    }
    // Belongs to one run of the effect, so an answer arriving after the screen has gone, or for an
    // earlier id, is dropped.
    let live = true;
    getBlogDetail({ post_id: id }).then(
      (post) => live && setState({ text: readAloudText(setPostContent(post)) }),
      (error: unknown) => live && setState({ failed: errorText(error) }),
    );
    return () => {
      live = false;
    };
  }, [waiting, id, attempt]);
  const retry = useCallback(() => {
    setState({ loading: true });
    setAttempt((n) => n + 1);
  }, []);
  return { state, retry };
}

/**
 * The read-aloud panel as a header over the article's text; the header shrinks to the toolbar
 * height as the text scrolls. The sentence being read is marked and kept in view. Leaving the
 * screen stops the speech.
 */
export const ReadAloudScreen = observer(function ReadAloudScreen({ route, navigation }: Props) {
  const { state, retry } = useReadAloudText(route.params?.ref, route.params?.id);
  // Empty while loading or after a failure, which gives no paragraphs and lets the hooks below run
  // in the same order on every render.
  const text = 'text' in state ? state.text : '';
  const theme = useTheme();
  const reduced = useReducedMotion();
  // Two copies of the scroll offset: this one moves the header, and the plain number below is read
  // when deciding whether to scroll.
  const scrollY = useRef(new Animated.Value(0)).current;
  const scrolled = useRef(0);
  const viewport = useRef(0);
  const scroller = useRef<ScrollView>(null);
  // Indexed like paragraphs; an entry is missing until that paragraph has been laid out.
  const places = useRef<{ y: number; height: number }[]>([]);
  // Memoized because new paragraph objects would render every paragraph again and re-run the
  // scrolling effect.
  const paragraphs = useMemo(() => paragraphsOf(text), [text]);
  const [mark, setMark] = useState<SentenceMark | null>(null);

  useEffect(() => {
    void setDynamicStatusBarColorDetail();
  }, []);

  // After a reload there may be nothing to go back to, so the Dashboard is opened instead. The
  // panel uses this too when the engine fails.
  const back = useCallback(
    () => (navigation.canGoBack() ? goBack() : openClearingStack('Dashboard', undefined)),
    [navigation],
  );
  // The header moves up with the text by at most 200 - 56 = 144. Clamping keeps it at 0 when the
  // list is pulled down past its top.
  const shift = scrollY.interpolate({
    inputRange: [0, HEADER - PINNED],
    outputRange: [0, -(HEADER - PINNED)],
    extrapolate: 'clamp',
  });

  // Keeps the marked sentence between the pinned panel and the bottom edge.
  useEffect(() => {
    if (!mark) return;
    // The first paragraph that ends after the sentence starts; a sentence starting in the gap
    // between two paragraphs belongs to the later one. With no match the index is -1, and the
    // check below returns.
    const index = paragraphs.findIndex((p) => p.end > mark.start);
    const place = places.current[index];
    const paragraph = paragraphs[index];
    if (!place || !paragraph) return;
    // Where in the paragraph the sentence starts, by its share of the characters.
    const within =
      ((mark.start - paragraph.start) / Math.max(1, paragraph.end - paragraph.start)) * place.height;
    // The place is an estimate, so it is taken one line early: a sentence at character 100 of 200
    // in a paragraph 240 high gives 120, then 96.
    const top = HEADER + TEXT_TOP + place.y + Math.max(0, within - LINE);
    // The lower edge of the header in content coordinates: 200 at offsets 0 and 100, and 356 at
    // offset 300, when it is pinned.
    const visibleTop = scrolled.current + Math.max(PINNED, HEADER - scrolled.current);
    const visibleBottom = scrolled.current + viewport.current - LINE * 2;
    // A sentence already in the visible band leaves the page still, so the text does not jump with
    // each new sentence.
    if (top >= visibleTop && top <= visibleBottom) return;
    // Puts the sentence one line below the pinned header. The target is never under 200 + 24 - 56
    // - 24 = 144, the offset at which the header is fully shrunk.
    scroller.current?.scrollTo({ y: Math.max(0, top - PINNED - LINE), animated: !reduced });
  }, [mark, paragraphs, reduced]);

  // Keeps one identity, so the memoized paragraphs are not rendered again because of it.
  const onParagraphLayout = useCallback((index: number, e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    places.current[index] = { y, height };
  }, []);

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]} testID="read-aloud-screen">
      <TitleBar title="Read Aloud" onBack={back} />
      {'loading' in state ? (
        <View style={[styles.body, styles.centre]}>
          <ActivityIndicator color={theme.loader} size="large" accessibilityLabel="Loading" />
        </View>
      ) : null}
      {'failed' in state ? (
        <View style={[styles.body, styles.centre]}>
          <FailureView message={state.failed} onRetry={retry} testID="read-aloud-failed" />
        </View>
      ) : null}
      {'text' in state ? (
        <View style={styles.body}>
          <Animated.ScrollView
            ref={scroller}
            contentContainerStyle={{ paddingTop: HEADER }}
            scrollEventThrottle={16}
            tabIndex={0}
            aria-label="Article text"
            onLayout={(e) => (viewport.current = e.nativeEvent.layout.height)}
            onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
              useNativeDriver: true,
              // The native driver moves the header without this code, so the offset is copied here
              // for the scrolling effect.
              listener: (e: { nativeEvent: { contentOffset: { y: number } } }) => {
                scrolled.current = e.nativeEvent.contentOffset.y;
              },
            })}
          >
            <View style={styles.text} testID="read-aloud-text">
              {paragraphs.map((p, i) => (
                <ParagraphText
                  key={p.start}
                  index={i}
                  text={text}
                  paragraph={p}
                  mark={mark && mark.start < p.end && mark.end > p.start ? mark : null}
                  color={theme.text}
                  markColor={theme.readingMark}
                  onLayout={onParagraphLayout}
                />
              ))}
            </View>
          </Animated.ScrollView>
          <Animated.View style={[styles.header, { transform: [{ translateY: shift }] }]}>
            <ReadAloudDialog text={text} onClose={back} onSentence={setMark} />
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
});

/** One paragraph; the sentence being read, when it is in it, on the mark colour. */
const ParagraphText = memo(function ParagraphText({
  index,
  text,
  paragraph,
  mark,
  color,
  markColor,
  onLayout,
}: {
  index: number;
  text: string;
  paragraph: Paragraph;
  /**
   * Null unless the sentence overlaps this paragraph, so a new mark renders the paragraphs it
   * leaves and enters and passes over the others.
   */
  mark: SentenceMark | null;
  color: string;
  markColor: string;
  onLayout(index: number, e: LayoutChangeEvent): void;
}) {
  const { start, end } = paragraph;
  let content: React.ReactNode = text.slice(start, end);
  if (mark) {
    // A sentence may reach beyond the paragraph, so the mark is cut to it: in a paragraph from 10
    // to 40, a mark at 30 with 15 characters colours 30 to 40.
    const from = Math.max(start, mark.start);
    // Uses the length of the trimmed text and not the mark's end, so blanks after the sentence
    // stay uncoloured.
    const to = Math.min(end, mark.start + mark.text.length);
    content = (
      <>
        {text.slice(start, from)}
        <Text style={{ backgroundColor: markColor }} testID="read-aloud-mark">
          {text.slice(from, to)}
        </Text>
        {text.slice(to, end)}
      </>
    );
  }
  return (
    <Text style={[styles.paragraph, roboto('regular'), { color }]} onLayout={(e) => onLayout(index, e)}>
      {content}
    </Text>
  );
});

/**
 * TEXT_TOP, LINE and HEADER are used both here and in the scrolling sums; a literal number in
 * their place would let the two drift apart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: 0, start: 0, end: 0, height: HEADER, zIndex: 1 },
  text: { paddingTop: TEXT_TOP, paddingHorizontal: 16, paddingBottom: 16 },
  paragraph: { fontSize: 16, lineHeight: LINE, marginBottom: 12 },
});
