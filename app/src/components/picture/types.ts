import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** How the picture fills its box. */
export type PictureFit = 'cover' | 'contain' | 'fill';

/** Where the picture sits in its box when it overflows or leaves room. */
export type PicturePosition =
  | 'center'
  | 'top'
  | 'bottom'
  | 'left'
  | 'right'
  | 'top center'
  | 'top left'
  | 'top right'
  | 'bottom center'
  | 'bottom left'
  | 'bottom right';

/** The picture's own size in pixels, told once it has loaded. */
export interface PictureSize {
  width: number;
  height: number;
}

export interface PictureProps {
  /** A network address (`{ uri }`) or a bundled asset. */
  source: ImageSourcePropType | undefined;
  /** The box; the picture fills it and is clipped to its corners. */
  style?: StyleProp<ImageStyle>;
  /** Default 'cover'. */
  contentFit?: PictureFit;
  /** Default 'center'. */
  contentPosition?: PicturePosition;
  /** Milliseconds over which the picture fades in once loaded; 0 (the default) shows it at once. */
  transition?: number;
  /** Covers the box until the picture has loaded, and stays when it fails. */
  placeholder?: ImageSourcePropType;
  /** Blurs the picture by this radius. */
  blurRadius?: number;
  /**
   * Fetch only when the box nears the viewport (the web); default true. Pictures at the top of
   * a screen pass false.
   */
  lazy?: boolean;
  onLoad?: (size: PictureSize) => void;
  onError?: () => void;
  accessible?: boolean;
  /** Names the picture; leave it out for a decorative one. */
  accessibilityLabel?: string;
  accessibilityRole?: 'image';
}
