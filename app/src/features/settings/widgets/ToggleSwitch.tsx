/*
 * Draws an on/off switch whose thumb slides between its two ends. The caller owns the value: a tap
 * only reports the opposite one, and the thumb and colour change when the new value arrives as a
 * prop.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { useRtl } from '../../../i18n';
import { timing } from '../../../components/motion/reducedMotion';
import { observer } from 'mobx-react-lite';

import { palette } from '../../../theme/tokens';
import { BRAND_RED } from '../../../utils/Constants';

/**
 * The track is 36 wide with 2 of padding on each side, and the thumb is 16, which leaves 36 - 4 -
 * 16 = 16 to move.
 */
const TRAVEL = 16;

export interface ToggleSwitchProps {
  value: boolean;
  onValueChange(value: boolean): void;
  label: string;
  testID?: string;
}

/** An on/off switch, brand red when on, with a 52 × 44 target; one control, nothing nested. */
export const ToggleSwitch = observer(function ToggleSwitch({
  value,
  onValueChange,
  label,
  testID,
}: ToggleSwitchProps) {
  // Kept in a ref so that one animated value lives through all renders. It starts at the end that
  // matches the value, so a switch that is already on does not slide at mount.
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;
  const rtl = useRtl();
  useEffect(() => {
    timing(position, { toValue: value ? 1 : 0, duration: 150 }).start();
  }, [position, value]);
  // Transforms are not mirrored: in right-to-left layouts the thumb travels to the left.
  const travel = rtl ? -TRAVEL : TRAVEL;
  // Halfway through the animation the thumb is 8 from its start, or -8 in a right-to-left layout.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      accessibilityLabel={label}
      style={styles.target}
      testID={testID}
    >
      <Animated.View style={[styles.track, { backgroundColor: value ? BRAND_RED : palette.switchOff }]}>
        <Animated.View style={[styles.thumb, { transform: [{ translateX }] }]} />
      </Animated.View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  target: { height: 44, width: 52, alignItems: 'center', justifyContent: 'center' },
  track: { width: 36, height: 20, borderRadius: 10, padding: 2, justifyContent: 'center' },
  thumb: { width: 16, height: 16, borderRadius: 8, backgroundColor: palette.white },
});
