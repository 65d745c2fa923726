import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextLayoutEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { isWeb } from '../../../utils/platform';
import { GradientFill } from '../../../components/gradient';

import { palette } from '../../../theme/tokens';
import {
  decelerateCurve,
  flipped,
  IntegralCurve,
  linearCurve,
  marqueeGeometry,
  PausableTimers,
  type MarqueeGeometry,
} from '../../../utils/Marquee';
import { useMover } from '../../../components/motion';
import { useAnimationsActive } from '../../../components/motion/useAnimationsActive';

export type MarqueeAxis = 'horizontal' | 'vertical';
export type MarqueeCrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

export interface MarqueeProps {
  text: string;
  style?: StyleProp<TextStyle>;
  scrollAxis?: MarqueeAxis;
  crossAxisAlignment?: MarqueeCrossAxisAlignment;
  /** gap in pixels between two copies of the text */
  blankSpace?: number;
  /** pixels per second; the sign gives the direction */
  velocity?: number;
  /** milliseconds between the first frame and the first round */
  startAfter?: number;
  /** milliseconds of rest after each round */
  pauseAfterRound?: number;
  /** rounds to run; none runs for ever */
  numberOfRounds?: number | null;
  showFadingOnlyWhenScrolling?: boolean;
  fadingEdgeStartFraction?: number;
  fadingEdgeEndFraction?: number;
  /** the colour the edges fade to (the background behind the marquee) */
  fadingEdgeColor?: string;
  startPadding?: number;
  /** milliseconds */
  accelerationDuration?: number;
  accelerationCurve?: IntegralCurve;
  /** milliseconds */
  decelerationDuration?: number;
  decelerationCurve?: IntegralCurve;
  /** lays the copies out from the right and moves them to the right (right-to-left languages) */
  rtl?: boolean;
  /** called after every completed round with the round counter */
  onRound?: (rounds: number) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

// The default phase curves, made once: they depend on nothing but the decelerate curve.
let defaultCurve: IntegralCurve | undefined;
function integralOfDecelerate(): IntegralCurve {
  return (defaultCurve ??= new IntegralCurve(decelerateCurve));
}

// Copies are cut off at this many, whatever the text: a very short text in a wide view.
const MAX_COPIES = 200;
// Room for the measuring text, far wider than any headline line.
const MEASURE_EXTENT = 100_000;

const hiddenFromA11y = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants' as const,
  ...(isWeb ? { 'aria-hidden': true } : {}),
};

/**
 * A text that scrolls without end: copies of the text separated by a blank follow each other
 * along the axis, and each round moves them by one period (text plus blank) through an
 * acceleration, a linear and a deceleration phase, then rests. The movement runs on the native
 * driver on phones and on the browser's compositor on the web; the component renders again only
 * when its measures or the pause change. It rests while its screen is covered or hidden.
 */
export const Marquee = memo(function Marquee(props: MarqueeProps) {
  const {
    text,
    style,
    scrollAxis = 'horizontal',
    crossAxisAlignment = 'center',
    blankSpace = 0,
    velocity = 50,
    startPadding = 0,
    accelerationDuration = 0,
    decelerationDuration = 0,
    showFadingOnlyWhenScrolling = true,
    fadingEdgeStartFraction = 0,
    fadingEdgeEndFraction = 0,
    fadingEdgeColor = palette.white,
    rtl = false,
    containerStyle,
  } = props;
  const accelerationCurve = props.accelerationCurve ?? integralOfDecelerate();
  const decelerationCurve = props.decelerationCurve ?? integralOfDecelerate();
  const horizontal = scrollAxis === 'horizontal';

  const [textSize, setTextSize] = useState({ width: 0, height: 0 });
  const [view, setView] = useState({ width: 0, height: 0 });
  const [onPause, setOnPause] = useState(false);
  const fromTextLayout = useRef(false);

  // Along the horizontal axis the period is the text width; along the vertical one, its height.
  const extent = horizontal ? textSize.width : textSize.height;
  const geometry = useMemo(
    () =>
      marqueeGeometry({
        textWidth: extent,
        blankSpace,
        velocity,
        startPadding,
        accelerationDuration,
        accelerationIntegral: accelerationCurve.integral,
        decelerationDuration,
        decelerationIntegral: decelerationCurve.integral,
      }),
    [
      extent,
      blankSpace,
      velocity,
      startPadding,
      accelerationDuration,
      accelerationCurve,
      decelerationDuration,
      decelerationCurve,
    ],
  );

  // The running loop reads the latest settings and measures through this ref.
  const latest = useRef({ props, geometry, accelerationCurve, decelerationCurve });
  latest.current = { props, geometry, accelerationCurve, decelerationCurve };

  // Copies move towards the start: left in left-to-right layouts, right in right-to-left ones.
  const sign = horizontal && rtl ? 1 : -1;
  const motion = useMover(horizontal ? 'x' : 'y', sign);
  const mover = useRef(motion.mover);
  mover.current = motion.mover;
  const running = useRef(false);
  const shown = useRef(true);
  const rounds = useRef(0);
  const timers = useRef(new PausableTimers()).current;

  // Covered, hidden or in the background, the movement and its waits rest where they are.
  const active = useAnimationsActive();
  useEffect(() => {
    if (active) {
      timers.resume();
      mover.current.resume();
    } else {
      timers.pause();
      mover.current.pause();
    }
  }, [active, motion.mover, timers]);

  const ready = extent > 0 && (horizontal ? view.width : view.height) > 0;

  useEffect(() => {
    shown.current = true;
    const moving = mover;
    return () => {
      shown.current = false;
      running.current = false;
      moving.current.stop();
      timers.clear();
    };
  }, [timers]);

  useEffect(() => {
    if (!ready || running.current) return;
    running.current = true;

    const round = async (): Promise<boolean> => {
      if (!shown.current) return false;
      const { geometry: g, props: p, accelerationCurve: ac, decelerationCurve: dc } = latest.current;
      const acc = p.accelerationDuration ?? 0;
      const dec = p.decelerationDuration ?? 0;
      mover.current.jump(g.startPosition);
      if (running.current) await mover.current.move(g.accelerationTarget, acc, ac.transform);
      if (running.current) await mover.current.move(g.linearTarget, g.linearDuration, linearCurve);
      if (running.current) await mover.current.move(g.decelerationTarget, dec, flipped(dc.transform));
      rounds.current += 1;
      p.onRound?.(rounds.current);
      const pause = p.pauseAfterRound ?? 2000;
      if (running.current && shown.current && pause > 0) {
        setOnPause(true);
        await timers.wait(pause);
        if (shown.current) setOnPause(false);
      }
      const limit = latest.current.props.numberOfRounds;
      return running.current && (limit == null || rounds.current < limit) && shown.current;
    };

    void (async () => {
      mover.current.jump(latest.current.geometry.startPosition);
      await timers.wait(latest.current.props.startAfter ?? 1000);
      while (running.current && (await round())) {
        // rounds follow each other until the marquee goes away or the count is reached
      }
    })();
  }, [ready, timers]);

  const onContainerLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setView((v) => (v.width === width && v.height === height ? v : { width, height }));
  }, []);

  const onMeasureLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setTextSize((s) => {
      const w = fromTextLayout.current ? s.width : width;
      return s.width === w && s.height === height ? s : { width: w, height };
    });
  }, []);

  // Phones report the laid-out line boxes: the text ends at the right edge of the last one.
  const onMeasureTextLayout = useCallback((e: NativeSyntheticEvent<TextLayoutEventData>) => {
    const lines = e.nativeEvent.lines;
    if (!lines?.length) return;
    const last = lines[lines.length - 1];
    const width = last.x + last.width;
    if (!(width > 0)) return;
    fromTextLayout.current = true;
    setTextSize((s) => (s.width === width ? s : { width, height: s.height || last.height }));
  }, []);

  const length = geometry.length;
  const viewExtent = horizontal ? view.width : view.height;
  const maxOffset = Math.max(
    geometry.startPosition,
    geometry.decelerationTarget,
    geometry.startPosition + length,
  );
  const copies =
    length > 0 && viewExtent > 0 ? Math.min(MAX_COPIES, Math.ceil((maxOffset + viewExtent) / length) + 1) : 0;

  const align: ViewStyle['justifyContent'] =
    crossAxisAlignment === 'end' ? 'flex-end' : crossAxisAlignment === 'center' ? 'center' : 'flex-start';

  const items: React.ReactNode[] = [];
  for (let j = 0; j < copies; j++) {
    const along = horizontal
      ? rtl
        ? { left: view.width - j * length - textSize.width, width: textSize.width + 1 }
        : { left: j * length, width: textSize.width + 1 }
      : { top: j * length, height: textSize.height };
    items.push(
      <View
        key={j}
        style={[
          styles.copy,
          along,
          horizontal
            ? { top: 0, bottom: 0, justifyContent: align }
            : { left: 0, right: 0, alignItems: crossAlign(crossAxisAlignment) },
        ]}
      >
        <Text style={style} numberOfLines={1}>
          {text}
        </Text>
      </View>,
    );
  }

  const fading = !showFadingOnlyWhenScrolling || !onPause;

  return (
    <View
      style={[styles.container, containerStyle]}
      onLayout={onContainerLayout}
      accessible
      role="marquee"
      accessibilityLabel={text.trim()}
    >
      <View style={styles.measure} pointerEvents="none" {...hiddenFromA11y}>
        <Text
          style={[style, styles.measureText]}
          numberOfLines={1}
          onLayout={onMeasureLayout}
          onTextLayout={isWeb ? undefined : onMeasureTextLayout}
        >
          {text}
        </Text>
      </View>
      <Animated.View
        ref={motion.ref}
        style={[StyleSheet.absoluteFill, motion.style]}
        pointerEvents="none"
        {...hiddenFromA11y}
      >
        {items}
      </Animated.View>
      {fading && fadingEdgeStartFraction > 0 ? (
        <EdgeFade
          at="start"
          fraction={fadingEdgeStartFraction}
          color={fadingEdgeColor}
          horizontal={horizontal}
          rtl={rtl}
        />
      ) : null}
      {fading && fadingEdgeEndFraction > 0 ? (
        <EdgeFade
          at="end"
          fraction={fadingEdgeEndFraction}
          color={fadingEdgeColor}
          horizontal={horizontal}
          rtl={rtl}
        />
      ) : null}
    </View>
  );
});

function crossAlign(a: MarqueeCrossAxisAlignment): ViewStyle['alignItems'] {
  return a === 'end' ? 'flex-end' : a === 'center' ? 'center' : 'flex-start';
}

/** A band at one edge that fades from the background colour to transparent. */
function EdgeFade({
  at,
  fraction,
  color,
  horizontal,
  rtl,
}: {
  at: 'start' | 'end';
  fraction: number;
  color: string;
  horizontal: boolean;
  rtl: boolean;
}) {
  const size = `${Math.min(1, fraction) * 100}%` as const;
  // Which physical edge: the start is the left in left-to-right layouts (the top vertically).
  const physicalStart = horizontal ? (at === 'start') !== rtl : at === 'start';
  const position: ViewStyle = horizontal
    ? { top: 0, bottom: 0, width: size, ...(physicalStart ? { left: 0 } : { right: 0 }) }
    : { left: 0, right: 0, height: size, ...(physicalStart ? { top: 0 } : { bottom: 0 }) };
  const stops = useMemo(() => {
    const [from, to] = physicalStart ? [1, 0] : [0, 1];
    return [
      { offset: 0, color, opacity: from },
      { offset: 1, color, opacity: to },
    ];
  }, [physicalStart, color]);
  return (
    // The fill is decoration: hidden from assistive technology, taps pass through it.
    <GradientFill towards={horizontal ? 'right' : 'down'} stops={stops} style={[styles.fade, position]} />
  );
}

export type { MarqueeGeometry };

const styles = StyleSheet.create({
  // Children are placed by physical offsets, whatever the writing direction around.
  container: { overflow: 'hidden', direction: 'ltr' },
  measure: { position: 'absolute', left: 0, top: 0, width: MEASURE_EXTENT, opacity: 0 },
  measureText: { alignSelf: 'flex-start' },
  copy: { position: 'absolute' },
  fade: { position: 'absolute' },
});
