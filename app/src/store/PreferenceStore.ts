import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BoolPref, IntPref, StringPref } from './PreferenceKeys';

/**
 * The device's key-value preference store. `open` loads every stored value once; afterwards
 * reads are synchronous from the in-memory snapshot and writes update the snapshot at once and
 * go through to storage (await them for durability). Values are stored as plain text: strings
 * as they are, booleans as "true"/"false", integers in decimal.
 */
class PreferenceStoreImpl {
  private values = new Map<string, string>();
  private opened = false;

  get isOpen(): boolean {
    return this.opened;
  }

  /** Loads the stored values. Calling it again reloads them from storage. */
  async open(): Promise<void> {
    const next = new Map<string, string>();
    try {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      for (const [key, value] of pairs) {
        if (value != null) next.set(key, value);
      }
    } catch {
      // An unreadable store starts empty rather than stopping start-up.
    }
    this.values = next;
    this.opened = true;
  }

  has(pref: { key: string }): boolean {
    return this.values.has(pref.key);
  }

  getString(pref: StringPref, def: string = pref.def): string {
    return this.values.get(pref.key) ?? def;
  }

  getBool(pref: BoolPref, def: boolean = pref.def): boolean {
    const raw = this.values.get(pref.key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return def;
  }

  getInt(pref: IntPref, def: number = pref.def): number {
    const raw = this.values.get(pref.key);
    if (raw == null || !/^-?\d+$/.test(raw)) return def;
    const n = Number(raw);
    return Number.isSafeInteger(n) ? n : def;
  }

  setString(pref: StringPref, value: string): Promise<void> {
    return this.write(pref.key, value);
  }

  setBool(pref: BoolPref, value: boolean): Promise<void> {
    return this.write(pref.key, value ? 'true' : 'false');
  }

  setInt(pref: IntPref, value: number): Promise<void> {
    return this.write(pref.key, String(Math.trunc(value)));
  }

  async remove(pref: { key: string }): Promise<void> {
    this.values.delete(pref.key);
    await AsyncStorage.removeItem(pref.key);
  }

  private async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await AsyncStorage.setItem(key, value);
  }
}

export type PreferenceStore = PreferenceStoreImpl;

/** The one preference store of the process. */
export const prefs = new PreferenceStoreImpl();
