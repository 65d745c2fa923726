import React, { memo, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { timing } from '../../../../components/motion/reducedMotion';
import { palette } from '../../../../theme/tokens';

const ACTIVE = 14;
const INACTIVE = 5;
const DURATION = 300;

/**
 * One round dot. Its size and colour change over 300 ms: the dot is drawn at full size and
 * scaled, and the two colours cross-fade, so the change runs on the animation driver.
 */
const PageDot = memo(function PageDot({
  active,
  activeColor,
  inactiveColor,
  inactiveSize,
  spacing,
  onPress,
}: {
  active: boolean;
  activeColor: string;
  inactiveColor: string;
  inactiveSize: number;
  spacing: number;
  onPress: () => void;
}) {
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    timing(progress, {
      toValue: active ? 1 : 0,
      duration: DURATION,
    }).start();
  }, [active, progress]);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [inactiveSize / ACTIVE, 1] });
  return (
    <Pressable
      onPress={onPress}
      accessible={false}
      style={{ padding: spacing }}
      testID={active ? 'page-dot-active' : 'page-dot'}
    >
      <Animated.View style={[styles.dot, { transform: [{ scale }] }]}>
        <View style={[StyleSheet.absoluteFill, styles.round, { backgroundColor: inactiveColor }]} />
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.round, { backgroundColor: activeColor, opacity: progress }]}
        />
      </Animated.View>
    </Pressable>
  );
});

/** Size of a dot at the edge of a shortened row, telling that more pages lie beyond it. */
const EDGE = 3;

/**
 * The pages whose dots are drawn: all of them when their dots fit in `maxWidth`, else a window
 * of as many as fit, kept around the current page.
 */
export function visibleDots(
  count: number,
  current: number,
  slot: number,
  maxWidth: number | undefined,
): { first: number; shown: number } {
  const fit = maxWidth == null ? count : Math.max(1, Math.floor(maxWidth / slot));
  if (count <= fit) return { first: 0, shown: count };
  const first = Math.min(Math.max(0, current - Math.floor(fit / 2)), count - fit);
  return { first, shown: fit };
}

/**
 * A centred row of page dots, one per page; tapping a dot selects its page. Past the count
 * that fits `maxWidth` the row shows a window of dots that follows the current page, its edge
 * dots smaller where more pages lie beyond. For assistive technology the row is one adjustable
 * control (swipe up or down to change the page).
 */
export const PageDots = memo(function PageDots({
  count,
  current,
  activeColor,
  inactiveColor = palette.onPicture,
  inactiveSize = INACTIVE,
  spacing = 3,
  maxWidth,
  label,
  onSelect,
}: {
  count: number;
  current: number;
  activeColor: string;
  /** Colour and size of the other dots; white and 5 unless given. */
  inactiveColor?: string;
  inactiveSize?: number;
  /** Room on each side of a dot. */
  spacing?: number;
  /** The room the row may take; without it every dot is drawn. */
  maxWidth?: number;
  label: string;
  onSelect: (page: number) => void;
}) {
  const onAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment' && current < count - 1) onSelect(current + 1);
    if (e.nativeEvent.actionName === 'decrement' && current > 0) onSelect(current - 1);
  };
  const { first, shown } = visibleDots(count, current, ACTIVE + 2 * spacing, maxWidth);
  const last = first + shown - 1;
  const dots = [];
  for (let i = first; i <= last; i++) {
    const edge = (i === first && first > 0) || (i === last && last < count - 1);
    dots.push(
      <PageDot
        key={i}
        active={i === current}
        activeColor={activeColor}
        inactiveColor={inactiveColor}
        inactiveSize={edge ? EDGE : inactiveSize}
        spacing={spacing}
        onPress={() => onSelect(i)}
      />,
    );
  }
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={current + 1}
      aria-valuetext={`${current + 1} / ${count}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      testID="page-dots"
    >
      {dots}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    minWidth: 44,
    alignSelf: 'center',
  },
  dot: { width: ACTIVE, height: ACTIVE },
  round: { borderRadius: ACTIVE / 2 },
  white: { backgroundColor: palette.white },
});
