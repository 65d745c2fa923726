import { Platform, type TextStyle } from 'react-native';

/** Font families bundled with the app. */
export const Fonts = {
  regular: 'Roboto_400Regular',
  medium: 'Roboto_500Medium',
  bold: 'Roboto_700Bold',
  /** Headlines. */
  title: 'CormorantGaramond_700Bold',
  titleRegular: 'CormorantGaramond_500Medium',
} as const;

/** Text style for a weight: Roboto has one family per weight. */
export function roboto(weight: 'regular' | 'medium' | 'bold' = 'regular'): TextStyle {
  const fontFamily = Fonts[weight];
  // The web can synthesise the weight too, which helps while the font loads.
  return Platform.OS === 'web'
    ? { fontFamily, fontWeight: weight === 'bold' ? '700' : weight === 'medium' ? '500' : '400' }
    : { fontFamily };
}
