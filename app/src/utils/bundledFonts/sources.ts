import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { CormorantGaramond_500Medium } from '@expo-google-fonts/cormorant-garamond/500Medium';
import { CormorantGaramond_700Bold } from '@expo-google-fonts/cormorant-garamond/700Bold';

/** The font files bundled with the app, by the family name the styles use. */
export const bundledFontFiles: Readonly<Record<string, number>> = {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_700Bold,
  CormorantGaramond_500Medium,
  CormorantGaramond_700Bold,
};
