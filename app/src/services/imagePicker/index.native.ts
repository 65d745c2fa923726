/*
 * Opens the phone's picture library for one image and gives its address and name, or null when the
 * reader cancels or nothing comes back.
 */
import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker } from './types';

export * from './types';

export const imagePicker: ImagePicker = {
  async pickImage() {
    const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, file: { uri: asset.uri, name: asset.fileName ?? null } };
  },
};
