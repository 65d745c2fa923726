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

  // A write that storage refuses rejects, and the snapshot holds the stored value again, so that
  // memory and storage agree. Callers that go on without it catch it where they write.
  setString(pref: StringPref, value: string): Promise<void> {
    return this.write(pref.key, value);
  }

  setBool(pref: BoolPref, value: boolean): Promise<void> {
    return this.write(pref.key, value ? 'true' : 'false');
  }

  setInt(pref: IntPref, value: number): Promise<void> {
    return this.write(pref.key, String(Math.trunc(value)));
  }

  remove(pref: { key: string }): Promise<void> {
    return this.write(pref.key, undefined);
  }

  /** Write number per key: a refused write is undone only while no later write has been made. */
  private readonly writes = new Map<string, number>();

  private async write(key: string, value: string | undefined): Promise<void> {
    const before = this.values.get(key);
    const turn = (this.writes.get(key) ?? 0) + 1;
    this.writes.set(key, turn);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    try {
      if (value === undefined) await AsyncStorage.removeItem(key);
      else await AsyncStorage.setItem(key, value);
    } catch (error) {
      if (this.writes.get(key) === turn) {
        if (before === undefined) this.values.delete(key);
        else this.values.set(key, before);
      }
      throw error;
    }
  }
}

export type PreferenceStore = PreferenceStoreImpl;

/** The one preference store of the process. */
export const prefs = new PreferenceStoreImpl();
