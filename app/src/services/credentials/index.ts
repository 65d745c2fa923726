import AsyncStorage from '@react-native-async-storage/async-storage';

import { CredentialKeys, type CredentialKey, type CredentialStore } from './types';

// The web has no protected store. The token is kept (the session must survive a reload);
// the password is held in memory only and never written: the browser's password manager
// fills the login form instead.
const values = new Map<CredentialKey, string>();
const storageKey = (key: CredentialKey) => `credential:${key}`;
const persisted = (key: CredentialKey) => key === CredentialKeys.TOKEN;

export const credentialStore: CredentialStore = {
  async open() {
    try {
      const token = await AsyncStorage.getItem(storageKey(CredentialKeys.TOKEN));
      if (token != null) values.set(CredentialKeys.TOKEN, token);
      // A password left by an older build is removed rather than kept in the clear.
      await AsyncStorage.removeItem(storageKey(CredentialKeys.PASSWORD));
      await AsyncStorage.removeItem(CredentialKeys.PASSWORD);
    } catch {
      // Start without stored credentials.
    }
  },
  get: (key) => values.get(key) ?? '',
  async set(key, value) {
    values.set(key, value);
    if (persisted(key)) await AsyncStorage.setItem(storageKey(key), value);
  },
  async remove(key) {
    values.delete(key);
    await AsyncStorage.removeItem(storageKey(key));
  },
  persists: persisted,
};
