import React, { createContext, memo, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GradientFill, type GradientStop } from '../components/gradient';
import { observer } from 'mobx-react-lite';

import { useAnimationsActive } from '../components/motion/useAnimationsActive';
import { colorTokens } from '../theme/tokens';
import { nativeDriver } from '../utils/platform';
import { appStore } from '../store/AppStore';

const SWEEP_MS = 1500;

interface ShimmerColours {
  base: string;
  highlight: string;
  /** opacity of the blocks: white in light mode, white at 10 % in dark mode */
  blockOpacity: number;
}

interface ShimmerState extends ShimmerColours {
  /** 0 → 1 once per sweep, looping */
  progress: Animated.Value;
  /** The sheen: a band that rises from transparent to the highlight colour in its middle and back. */
  sheen: readonly GradientStop[];
}

function sheenOf(highlight: string): GradientStop[] {
  return [
    { offset: 0.2, color: highlight, opacity: 0 },
    { offset: 0.5, color: highlight, opacity: 0.9 },
    { offset: 0.8, color: highlight, opacity: 0 },
  ];
}

const ShimmerContext = createContext<ShimmerState | null>(null);

/** The sheen's colours: the topic tiles use a lighter grey. */
export function shimmerColours(dark: boolean, topic = false): ShimmerColours {
  const c = colorTokens(dark);
  return {
    base: topic ? c.shimmerTopicBase : c.shimmerBase,
    highlight: c.shimmerHighlight,
    blockOpacity: c.shimmerOpacity,
  };
}

/**
 * A loading placeholder: grey blocks (`ShimmerBlock`) over which one light sheen sweeps from
 * start to end. The sweep is a transform on the animation driver.
 */
export const Shimmer = observer(function Shimmer({
  topic = false,
  style,
  children,
  testID,
}: {
  topic?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
}) {
  const progress = useRef(new Animated.Value(0)).current;
  // The sweep rests while the screen is covered or hidden.
  const active = useAnimationsActive();
  useEffect(() => {
    if (!active) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, active]);
  const dark = appStore.isDarkMode;
  const value = useMemo(() => {
    const colours = shimmerColours(dark, topic);
    return { ...colours, progress, sheen: sheenOf(colours.highlight) };
  }, [dark, topic, progress]);
  return (
    <ShimmerContext.Provider value={value}>
      <View
        style={style}
        testID={testID}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        accessibilityState={{ busy: true }}
      >
        {children}
      </View>
    </ShimmerContext.Provider>
  );
});

/** One grey block of a placeholder; the sheen crosses it in step with the others. */
export const ShimmerBlock = memo(function ShimmerBlock({ style }: { style?: StyleProp<ViewStyle> }) {
  const shimmer = useContext(ShimmerContext);
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w !== width) setWidth(w);
  };
  const translateX = useMemo(
    () => shimmer?.progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] }),
    [shimmer?.progress, width],
  );
  if (!shimmer) return <View style={[styles.block, style]} />;
  return (
    <View
      style={[styles.block, style, { backgroundColor: shimmer.base, opacity: shimmer.blockOpacity }]}
      onLayout={onLayout}
    >
      {width > 0 && translateX ? (
        <Animated.View style={[StyleSheet.absoluteFill, { width, transform: [{ translateX }] }]}>
          <GradientFill towards="right" stops={shimmer.sheen} style={StyleSheet.absoluteFill} />
        </Animated.View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
});
