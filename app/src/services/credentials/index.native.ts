import * as SecureStore from 'expo-secure-store';

import { quietly } from '../log';
import { CredentialKeys, type CredentialKey, type CredentialStore } from './types';

// Keychain (iOS) and Keystore-backed storage (Android).
const values = new Map<CredentialKey, string>();

export const credentialStore: CredentialStore = {
  async open() {
    for (const key of Object.values(CredentialKeys)) {
      try {
        const value = await SecureStore.getItemAsync(key);
        if (value != null) values.set(key, value);
      } catch {
        // An entry that cannot be decrypted (for example after a restore) is dropped.
        await SecureStore.deleteItemAsync(key).catch(quietly('credential removal'));
      }
    }
  },
  get: (key) => values.get(key) ?? '',
  async set(key, value) {
    values.set(key, value);
    await SecureStore.setItemAsync(key, value);
  },
  async remove(key) {
    values.delete(key);
    await SecureStore.deleteItemAsync(key);
  },
  persists: () => true,
};
