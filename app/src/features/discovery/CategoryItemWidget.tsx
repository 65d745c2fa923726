import React, { memo, useEffect, useMemo, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { timing } from '../../components/motion/reducedMotion';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { CategoryData } from '../../models';
import { palette } from '../../theme/tokens';
import { roboto } from '../../utils/fonts';
import { CachedImage } from '../../components/AppWidgets';

export const CATEGORY_TILE_HEIGHT = 100;
/** Share of the screen width one tile takes. */
export const CATEGORY_TILE_WIDTH_SHARE = 0.3;
const TINT_MS = 400;

export interface CategoryItemWidgetProps {
  category: CategoryData;
  /** The tile's width (30 % of the screen width, measured once by the grid). */
  width: number;
  /** Category tab: a tap runs this. Without it the tile is a topic that `onToggle` switches. */
  onTap?: (category: CategoryData) => void;
  /** Topic mode: whether the category is among the chosen topics. */
  chosen?: boolean;
  onToggle?: (catId: number) => void;
}

/**
 * A category tile: its picture under a tint, and its name. As a topic, a chosen tile is tinted
 * red with a check mark, the tint changing over 400 ms.
 */
export const CategoryItemWidget = memo(function CategoryItemWidget({
  category,
  width,
  onTap,
  chosen = false,
  onToggle,
}: CategoryItemWidgetProps) {
  const topic = onTap == null;
  const shown = topic && chosen;
  const name = category.name ?? '';
  const id = category.cat_ID;
  const onPress = () => {
    if (onTap) onTap(category);
    else if (id != null) onToggle?.(id);
  };
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tile, { width }]}
      accessibilityRole={topic ? 'checkbox' : 'button'}
      aria-checked={topic ? chosen : undefined}
      accessibilityLabel={name}
      testID={id != null ? `category-tile-${id}` : undefined}
    >
      <View style={StyleSheet.absoluteFill} aria-hidden>
        <CachedImage
          url={category.image}
          width={width}
          height={CATEGORY_TILE_HEIGHT}
          fit="cover"
          radius={10}
          lazy={false}
        />
      </View>
      {/* A tab's tile never changes its tint: it is drawn plain, with nothing animated. */}
      {topic ? <TopicTint chosen={chosen} /> : <View style={[StyleSheet.absoluteFill, styles.plainTint]} />}
      <View style={styles.label} pointerEvents="none">
        {shown ? (
          <Ionicons
            name="checkmark"
            size={16}
            color={palette.onPicture}
            style={styles.check}
            testID="category-check"
          />
        ) : null}
        <Text style={[styles.name, roboto('bold')]} numberOfLines={3} ellipsizeMode="tail">
          {name}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * A topic's two tints, the plain one fading out as the chosen one fades in. A tile is drawn
 * at its state; only a change of the choice animates.
 */
function TopicTint({ chosen }: { chosen: boolean }) {
  const tint = useRef(new Animated.Value(chosen ? 1 : 0)).current;
  const drawn = useRef(chosen);
  useEffect(() => {
    if (drawn.current === chosen) return undefined;
    drawn.current = chosen;
    const animation = timing(tint, { toValue: chosen ? 1 : 0, duration: TINT_MS });
    animation.start();
    return () => animation.stop();
  }, [chosen, tint]);
  const plainTint = useMemo(() => tint.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), [tint]);
  return (
    <>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.tint,
          { backgroundColor: palette.pictureTint, opacity: plainTint },
        ]}
      />
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: palette.chosenTint, opacity: tint }]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  tile: { height: CATEGORY_TILE_HEIGHT, borderRadius: 10, overflow: 'hidden' },
  tint: { borderRadius: 10 },
  plainTint: { borderRadius: 10, backgroundColor: palette.pictureTint },
  label: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  check: { marginEnd: 4 },
  name: { flexShrink: 1, color: palette.onPicture, fontSize: 12, textAlign: 'center' },
});
