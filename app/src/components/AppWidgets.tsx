import React, { memo, useState } from 'react';
import {
  Image as RNImage,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { colorTokens, palette } from '../theme/tokens';
import { assetImage } from '../assets';
import { useTheme } from '../AppTheme';
import { useTranslate } from '../i18n';
import { isEmptyText } from '../utils/Common';
import { roboto } from '../utils/fonts';
import { Picture, type PictureFit, type PicturePosition } from './picture';

const placeholderSource = assetImage('assets/placeholder.jpg');

/**
 * Whether a picture's address is one to load (the network, or a file the device keeps: the
 * pictures of a saved article on phones), rather than the name of a bundled picture.
 */
export function isPictureAddress(url: string): boolean {
  return /^(?:https?|file):/i.test(url);
}

// A box size is made into a style once: long lists draw many pictures of the same few sizes.
const sizes = new Map<string, ImageStyle>();
function sized(width: number | `${number}%` | undefined, height: number | undefined): ImageStyle {
  const key = `${width}x${height}`;
  let style = sizes.get(key);
  if (!style) {
    style = StyleSheet.create({ box: { width, height } }).box;
    sizes.set(key, style);
  }
  return style;
}

export interface PlaceholderProps {
  height?: number;
  width?: number | `${number}%`;
  fit?: PictureFit;
  alignment?: PicturePosition;
  radius?: number;
  style?: StyleProp<ImageStyle>;
}

/** The placeholder picture with rounded corners. */
export const PlaceHolderWidget = memo(function PlaceHolderWidget({
  height,
  width,
  fit = 'cover',
  alignment = 'center',
  radius = 10,
  style,
}: PlaceholderProps) {
  return (
    <Picture
      source={placeholderSource!}
      style={[{ height, width, borderRadius: radius }, style]}
      contentFit={fit}
      contentPosition={alignment}
      lazy={false}
      accessible={false}
      accessibilityLabel=""
    />
  );
});

export interface CachedImageProps extends PlaceholderProps {
  url: string | null | undefined;
  usePlaceholderIfUrlEmpty?: boolean;
  /** Fetch a network picture only near the viewport (the web); false for the top of a screen. */
  lazy?: boolean;
  /** Describes the picture; omitted for decorative pictures. */
  accessibilityLabel?: string;
}

/**
 * A picture by address: network addresses and the files of saved articles through the image
 * cache (500 ms fade-in, the placeholder while loading and on failure), other names as bundled
 * assets, the placeholder for an empty address.
 */
export const CachedImage = memo(function CachedImage({
  url,
  height,
  width,
  fit = 'cover',
  alignment = 'center',
  radius = 10,
  usePlaceholderIfUrlEmpty = true,
  lazy = true,
  style,
  accessibilityLabel,
}: CachedImageProps) {
  // The address that failed; a change of address forgets it (rows are recycled with new posts).
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl !== null && failedUrl !== url) setFailedUrl(null);
  const failed = failedUrl !== null;
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityLabel, accessibilityRole: 'image' as const }
    : { accessible: false, accessibilityLabel: '' };
  if (isEmptyText(url)) {
    return (
      <PlaceHolderWidget
        height={height}
        width={width}
        fit={fit}
        alignment={alignment}
        radius={radius}
        style={style}
      />
    );
  }
  if (isPictureAddress(url)) {
    if (failed) {
      return (
        <PlaceHolderWidget
          height={height}
          width={width}
          fit={fit}
          alignment={alignment}
          radius={radius}
          style={style}
        />
      );
    }
    return (
      <Picture
        source={{ uri: url }}
        style={style ? [sized(width, height), style] : sized(width, height)}
        contentFit={fit}
        contentPosition={alignment}
        transition={500}
        placeholder={usePlaceholderIfUrlEmpty ? placeholderSource : undefined}
        lazy={lazy}
        onError={() => setFailedUrl(url)}
        {...a11y}
      />
    );
  }
  const asset = assetImage(url);
  if (!asset) {
    return (
      <PlaceHolderWidget
        height={height}
        width={width}
        fit={fit}
        alignment={alignment}
        radius={radius}
        style={style}
      />
    );
  }
  return (
    <Picture
      source={asset}
      style={[{ height, width, borderRadius: radius }, style]}
      contentFit={fit}
      contentPosition={alignment}
      {...a11y}
    />
  );
});

/** The no-data picture above the translated "no_data" text. */
export const NoDataWidget = observer(function NoDataWidget({ style }: { style?: StyleProp<ViewStyle> }) {
  const t = useTranslate();
  const theme = useTheme();
  return (
    <View style={[styles.noData, style]} accessibilityRole="text">
      <RNImage
        source={assetImage('assets/no_data.png')!}
        style={styles.noDataImage}
        resizeMode="contain"
        accessible={false}
      />
      <Text style={[styles.noDataText, roboto('bold'), { color: theme.text }]}>{t('no_data')}</Text>
    </View>
  );
});

/** A section heading: a red bar, then the text in bold 12 grey. */
export const TitleWidget = memo(function TitleWidget({
  text,
  style,
}: {
  text: string;
  style?: StyleProp<ViewStyle>;
}) {
  // Lighter on the dark page, where the light grey is too faint for 12-point text.
  const color = useTheme().secondaryText;
  return (
    <View style={[styles.title, style]} accessibilityRole="header">
      <View style={styles.titleBar} />
      <Text style={[styles.titleText, roboto('bold'), { color }]}>{text}</Text>
    </View>
  );
});

/** The underline style of the account forms' text fields. */
export function inputDecoration(
  focused: boolean,
  dark: boolean,
): { container: ViewStyle; label: TextStyle; input: TextStyle } {
  const c = colorTokens(dark);
  return {
    container: {
      borderBottomWidth: focused ? 2 : 1,
      borderBottomColor: focused ? c.fieldFocused : c.fieldUnderline,
      borderTopLeftRadius: 4,
      borderTopRightRadius: 4,
      paddingVertical: 8,
    },
    label: { color: c.fieldLabel, fontSize: 12 },
    input: { color: c.fieldText, fontSize: 16, paddingVertical: 8 },
  };
}

const styles = StyleSheet.create({
  noData: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  noDataImage: { height: 80, width: 80 },
  noDataText: { marginTop: 8, fontSize: 16, textAlign: 'center' },
  title: { flexDirection: 'row', alignItems: 'center', marginStart: 16 },
  titleBar: { width: 4, alignSelf: 'stretch', minHeight: 16, backgroundColor: palette.brandRed },
  titleText: { marginStart: 8, fontSize: 12 },
});
