/*
 * Maps the settings pictures and the numbered layout previews to images bundled with the app. The
 * two preview functions look a variant number up in a table, and a number outside 1 to 3 gives
 * undefined.
 */
import type { ImageSourcePropType } from 'react-native';

// Pictures only the settings screens show; they load with those screens.
export const profileAssets = {
  tts: require('../../../assets/tts.png') as ImageSourcePropType,
  profile: require('../../../assets/profile.png') as ImageSourcePropType,
  purchase: require('../../../assets/purchase.png') as ImageSourcePropType,
};

/**
 * The bundler resolves require at build time and needs a literal path, so each variant has its own
 * entry.
 */
const dashboardPreviews: Record<number, ImageSourcePropType> = {
  1: require('../../../assets/dashBoard_variant_1.jpg'),
  2: require('../../../assets/dashBoard_variant_2.jpg'),
  3: require('../../../assets/dashBoard_variant_3.jpg'),
};

const detailPreviews: Record<number, ImageSourcePropType> = {
  1: require('../../../assets/img_variant_1.jpg'),
  2: require('../../../assets/img_variant_2.jpg'),
  3: require('../../../assets/img_variant_3.jpg'),
};

/** "assets/dashBoard_variant_" + n + ".jpg" */
export const dashboardPreview = (n: number) => dashboardPreviews[n];
/** "assets/img_variant_" + n + ".jpg" */
export const detailPreview = (n: number) => detailPreviews[n];
