/*
 * Offers three page layouts as preview cards that behave like a radio group. Two exported screens,
 * one for the dashboard and one for articles, share one chooser and differ in title, previews,
 * store field and action. The selection lives in the app store: a press calls the choose action,
 * and the mark moves when the observed store field changes. Each card then animates its own veil,
 * label background and check from a single progress value.
 */
import React, { memo, useEffect, useRef } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { timing } from '../../components/motion/reducedMotion';
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '../../AppTheme';
import { Picture } from '../../components/picture';
import { TitleBar, type TitleBarAction } from '../../components/TitleBar';
import { useTranslate } from '../../i18n';
import { openClearingStack } from '../../navigation/navigate';
import { appStore, type PageVariant as LayoutVariant } from '../../store/AppStore';
import { chooseDashboardLayout, chooseDetailLayout } from './actions';
import { palette } from '../../theme/tokens';
import { BRAND_RED } from '../../utils/Constants';
import { roboto } from '../../utils/fonts';
import { setDynamicStatusBarColor } from '../../utils/StatusBar';
import { dashboardPreview, detailPreview } from './profileAssets';
import { useScreenSize } from '../../utils/screenSize';

/**
 * Sets both the cards and their order. The numbers also appear in the labels and test IDs.
 */
const variants: readonly LayoutVariant[] = [1, 2, 3];
const ANIMATION_MS = 800;

interface CardProps {
  variant: LayoutVariant;
  selected: boolean;
  /**
   * Without a preview the card keeps its size, label and check, so the layout can still be chosen.
   */
  image: ImageSourcePropType | undefined;
  label: string;
  width: number;
  height: number;
  borderColor: string;
  onPress(variant: LayoutVariant): void;
}

/** A preview card; the veil, the label background and the check change over 800 ms. */
const LayoutCard = memo(function LayoutCard({
  variant,
  selected,
  image,
  label,
  width,
  height,
  borderColor,
  onPress,
}: CardProps) {
  // Kept in a ref so that the same value lasts through every render. It starts at the end state,
  // so a card that is already selected appears with its check instead of animating it in on
  // opening.
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // Selecting another layout runs this in two cards: the old one goes towards 0 while the new one
  // goes towards 1. On mount the target equals the starting value, so nothing visibly moves.
  useEffect(() => {
    timing(progress, { toValue: selected ? 1 : 0, duration: ANIMATION_MS }).start();
  }, [progress, selected]);
  // The veil lightens as the card is selected. Halfway, at progress 0.5, its opacity is 0.45 -
  // 0.33 × 0.5 = 0.285, and the label background is at 0.54 + 0.46 × 0.5 = 0.77.
  const veil = progress.interpolate({ inputRange: [0, 1], outputRange: [0.45, 0.12] });
  const labelBackground = progress.interpolate({ inputRange: [0, 1], outputRange: [0.54, 1] });
  return (
    <Pressable
      onPress={() => onPress(variant)}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      testID={`variant-${variant}`}
      style={[styles.card, { width, height, borderColor: selected ? BRAND_RED : borderColor }]}
    >
      <Picture
        source={image}
        style={styles.preview}
        contentFit="cover"
        contentPosition="top"
        accessible={false}
        accessibilityLabel=""
      />
      <Animated.View style={[StyleSheet.absoluteFill, styles.veil, { opacity: veil }]} />
      <View style={styles.center} pointerEvents="none">
        <View style={styles.labelBox}>
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.labelBackground, { opacity: labelBackground }]}
          />
          <Text style={[styles.label, roboto('bold')]}>{label}</Text>
        </View>
      </View>
      <Animated.View
        style={[styles.check, { opacity: progress, transform: [{ scale: progress }] }]}
        pointerEvents="none"
      >
        <Ionicons name="checkmark" size={18} color={BRAND_RED} accessible={false} />
      </Animated.View>
    </Pressable>
  );
});

/**
 * The chooser holds no selection of its own: the caller passes the current one and must bring a
 * new one after onChoose, or the mark stays where it is.
 */
interface ChooserProps {
  titleKey: string;
  imageOf(variant: LayoutVariant): ImageSourcePropType | undefined;
  selected: LayoutVariant;
  onChoose(variant: LayoutVariant): void;
  action?: TitleBarAction;
}

const LayoutChooser = observer(function LayoutChooser({
  titleKey,
  imageOf,
  selected,
  onChoose,
  action,
}: ChooserProps) {
  const t = useTranslate();
  const theme = useTheme();
  // Card sizes follow the screen. At a width of 400 a card is 192 wide, so two and the 8 gap take
  // 392 and fit in a row, while the third wraps below and is centred. At a height of 800 each card
  // is 320 high.
  const { width, height } = useScreenSize();
  useEffect(() => {
    void setDynamicStatusBarColor();
  }, []);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.background }]} edges={['bottom']}>
      <TitleBar title={t(titleKey)} action={action} flat />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.cards} accessibilityRole="radiogroup" aria-label={t(titleKey)}>
          {variants.map((n) => (
            <LayoutCard
              key={n}
              variant={n}
              selected={n === selected}
              image={imageOf(n)}
              label={`${t('variant')} ${n}`}
              width={width * 0.48}
              height={height * 0.4}
              borderColor={theme.divider}
              onPress={onChoose}
            />
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/** The home-layout chooser, with a home button that opens the dashboard afresh. */
export const ChooseDashboardPageVariant = observer(function ChooseDashboardPageVariant() {
  // Reading the store field inside this observer is what renders the chooser again after a choice.
  return (
    <LayoutChooser
      titleKey="choose_dashboard_page_variant"
      imageOf={dashboardPreview}
      selected={appStore.dashboardPageVariant}
      onChoose={(n) => void chooseDashboardLayout(n)}
      action={{
        icon: 'home-outline',
        label: 'Home',
        onPress: () => openClearingStack('Dashboard', undefined),
        testID: 'layout-home',
      }}
    />
  );
});

/** The article-layout chooser. */
export const ChooseDetailPageVariantScreen = observer(function ChooseDetailPageVariantScreen() {
  // No action is passed here, so unlike the dashboard chooser this one has no home button in its
  // title bar.
  return (
    <LayoutChooser
      titleKey="choose_detail_page_variant"
      imageOf={detailPreview}
      selected={appStore.detailPageVariant}
      onChoose={(n) => void chooseDetailLayout(n)}
    />
  );
});

/**
 * Preview, veil, label and check lie over one another in the order they are rendered, so the veil
 * must come after the preview and before the label. The label background is a separate layer
 * inside its box: fading the box itself would fade the text too. The box clips that layer to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingVertical: 8 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  card: { borderWidth: 1, overflow: 'hidden', borderRadius: 4 },
  preview: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, height: '100%', width: '100%' },
  veil: { backgroundColor: palette.black },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelBox: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, overflow: 'hidden' },
  labelBackground: { backgroundColor: palette.white },
  label: { color: palette.text, fontSize: 14 },
  check: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    height: 28,
    width: 28,
    borderRadius: 14,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
