/*
 * Lays fixed page data out in a paging list and keeps one piece of state, the index of the page in
 * view. That index changes in two ways, from the scroll offset when the user swipes and from the
 * right-hand button, and it drives the dots, their accessibility label and the button's text.
 * Skip, or the button on the final page, stores the seen mark and then replaces the navigation
 * stack. Page width, item layout and offset arithmetic share one screen width and must keep
 * agreeing.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ArcFill } from '../../components/arc';

import { palette, sizes } from '../../theme/tokens';
import { assetImage } from '../../assets';
import { openClearingStack } from '../../navigation/navigate';
import { appStore } from '../../store/AppStore';
import { roboto } from '../../utils/fonts';
import { setStatusBarColor } from '../../utils/StatusBar';
import { useScreenSize } from '../../utils/screenSize';

/** One walkthrough page. */
export interface WalkThroughModel {
  /**
   * Bundled picture path passed to `assetImage`. It is also the React key of the page and of its
   * dot, so no two pages may share a picture.
   */
  image: string;
  title: string;
  description: string;
  /**
   * Fills the arc-topped lower half of the page; the upper half stays white.
   */
  color: string;
  /** The title's and description's colour over `color`. */
  textColor: string;
}

/**
 * Array order is display order. The last index and the dots come from this array, so a page added
 * here needs no other change in the screen, provided `assetImage` knows its picture.
 */
export const walkThroughPages: readonly WalkThroughModel[] = [
  {
    image: 'assets/walk_1.png',
    title: 'Subscribe for updates',
    description:
      'Quellis News Network offers an awesome category filter option which will let you access what you are interested in straight away!',
    color: palette.walkthrough[0],
    textColor: palette.walkthroughText[0],
  },
  {
    image: 'assets/walk_3.png',
    title: 'Choose your category',
    description:
      'Quellis News Network is a complete set of incredible, easily importable UI and get regular updates by subscribing to it!',
    color: palette.walkthrough[1],
    textColor: palette.walkthroughText[1],
  },
  {
    image: 'assets/walk_2.png',
    title: 'Daily Notifications',
    description:
      'Notify your users with the latest news with a daily push notification feature. They are highly interactive and useful.',
    color: palette.walkthrough[2],
    textColor: palette.walkthroughText[2],
  },
];

const ARC_HEIGHT = 60;

/** Leaves the walkthrough for good: it is not shown at the next start. */
async function finishWalkThrough(): Promise<void> {
  // The mark is awaited before navigating, so the dashboard does not open until the store call has
  // completed.
  await appStore.markWalkThroughSeen();
  openClearingStack('Dashboard', undefined);
}

/**
 * Memoised because each index change re-renders the screen. The page objects are module constants,
 * so a page renders again only when the width or height changes.
 */
const WalkPage = memo(function WalkPage({
  page,
  width,
  height,
}: {
  page: WalkThroughModel;
  width: number;
  height: number;
}) {
  // The coloured shape starts one arc height above the middle and is half the screen plus one arc
  // height tall, so it ends exactly at the bottom edge. For a height of 800, top is 340 and the
  // shape is 460 tall: 340 + 460 = 800.
  const half = height / 2;
  // The picture is a square of this side, centred in a box 60% of the screen height: on a 400 by
  // 800 screen, 240 by 240 inside a box 480 tall.
  const imageWidth = width * 0.6;
  return (
    <View style={[styles.page, { width, height }]}>
      {/* The lower half in the page colour, its top edge a convex arc. */}
      <ArcFill
        width={width}
        height={half + ARC_HEIGHT}
        arcHeight={ARC_HEIGHT}
        color={page.color}
        style={[styles.colour, { top: half - ARC_HEIGHT }]}
      />
      <View style={styles.content}>
        <View style={{ width: imageWidth, height: height * 0.6, justifyContent: 'center' }}>
          <Image
            source={assetImage(page.image)!}
            style={{ width: imageWidth, height: imageWidth }}
            resizeMode="contain"
            accessible={false}
          />
        </View>
        <Text style={[styles.title, roboto('bold'), { color: page.textColor }]} accessibilityRole="header">
          {page.title}
        </Text>
        <Text style={[styles.description, roboto('regular'), { color: page.textColor }]}>
          {page.description}
        </Text>
      </View>
    </View>
  );
});

/**
 * The label serves as both the visible text and the accessibility name, so changing "next" to
 * "finish" updates the two together.
 */
function BarButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.buttonText, roboto('medium')]}>{label}</Text>
    </Pressable>
  );
}

/** The first-run walkthrough: three pages in a horizontal pager, with skip, dots and next. */
export function WalkThroughScreen() {
  const { width, height } = useScreenSize();
  const list = useRef<FlatList<WalkThroughModel>>(null);
  const [index, setIndex] = useState(0);
  // Highest valid index, 2 for three pages; it bounds the scroll result and decides when the
  // button finishes.
  const last = walkThroughPages.length - 1;

  useEffect(() => {
    setStatusBarColor(palette.white);
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounds to the nearest page, so the index changes halfway through a swipe: with a width of
      // 400, offset 190 gives 0 and offset 210 gives 1. The floor of 1 on the divisor avoids 0 /
      // 0, which would be NaN, while the width is still zero.
      const page = Math.round(Math.abs(e.nativeEvent.contentOffset.x) / Math.max(1, width));
      // Scroll events arrive many times per swipe; returning the unchanged index lets React skip
      // the update. A new value is clamped to the existing pages.
      setIndex((current) => (current === page ? current : Math.min(last, Math.max(0, page))));
    },
    [width, last],
  );

  const next = useCallback(() => {
    // On the final page there is nothing to scroll to, and `scrollToIndex` past the end would
    // throw, so the press ends the walkthrough instead.
    if (index >= last) {
      void finishWalkThrough();
      return;
    }
    // The target page may not be rendered yet, since the list starts with one item.
    // `getItemLayout` gives its offset without measuring, which `scrollToIndex` relies on.
    list.current?.scrollToIndex({ index: index + 1, animated: true });
    setIndex(index + 1);
  }, [index, last]);

  // Depends on the size but not on the index, so moving between pages does not hand the list a new
  // renderer.
  const renderItem = useCallback<ListRenderItem<WalkThroughModel>>(
    ({ item }) => <WalkPage page={item} width={width} height={height} />,
    [width, height],
  );

  return (
    <View style={styles.screen}>
      <FlatList
        ref={list}
        testID="walkthrough-pager"
        data={walkThroughPages}
        renderItem={renderItem}
        keyExtractor={(item) => item.image}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        initialNumToRender={1}
        windowSize={3}
        // Reachable from the keyboard (arrow keys scroll it) on the web.
        focusable
      />
      <View style={styles.bar}>
        <BarButton label="skip" onPress={() => void finishWalkThrough()} />
        <View
          style={styles.dots}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Page ${index + 1} of ${walkThroughPages.length}`}
        >
          {walkThroughPages.map((p, i) => (
            <View key={p.image} style={[styles.dot, i === index ? styles.dotActive : null]} />
          ))}
        </View>
        <BarButton label={index >= last ? 'finish' : 'next'} onPress={next} />
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely and rendered after the list, so it floats over the pages. Title
 * and description colours here are overridden by the page's `textColor`, which comes later in
 * their style arrays.
 */
const styles = StyleSheet.create({
  // The walkthrough's texts are English in every language, so it is laid out left to right.
  screen: { flex: 1, backgroundColor: palette.white, direction: 'ltr' },
  page: { backgroundColor: palette.white, overflow: 'hidden' },
  colour: { position: 'absolute', left: 0 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  title: { marginTop: 16, fontSize: 24, color: palette.onPicture, textAlign: 'center' },
  description: { marginTop: 16, fontSize: 14, lineHeight: 20, color: palette.onPicture, textAlign: 'center' },
  bar: {
    position: 'absolute',
    bottom: 30,
    start: 16,
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  button: {
    borderRadius: sizes.buttonRadius,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 44,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    elevation: 4,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 14, color: palette.text },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: palette.walkthroughDot,
  },
  dotActive: { width: 20, backgroundColor: palette.white },
});
