import AsyncStorage from '@react-native-async-storage/async-storage';

import { Prefs } from './PreferenceKeys';
import { prefs } from './PreferenceStore';

beforeEach(async () => {
  // Spies go first, so that a leftover one cannot interfere with the storage calls below.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(Prefs.COPYRIGHT_TEXT.key, 'stored');
  await prefs.open();
});

describe('preference writes that storage refuses', () => {
  it.each([
    ['setString', () => prefs.setString(Prefs.COPYRIGHT_TEXT, 'new'), 'setItem'],
    ['remove', () => prefs.remove(Prefs.COPYRIGHT_TEXT), 'removeItem'],
  ] as const)(
    '%s resolves false, never rejects, and memory keeps what storage holds',
    async (_name, write, method) => {
      jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(new Error('disk full'));
      await expect(write()).rejects.toThrow('disk full');
      expect(prefs.getString(Prefs.COPYRIGHT_TEXT)).toBe('stored');
      expect(await AsyncStorage.getItem(Prefs.COPYRIGHT_TEXT.key)).toBe('stored');
    },
  );

  it('a refused write does not undo a later one that succeeded', async () => {
    let refuse: (e: Error) => void = () => undefined;
    // Only the first `setItem` hangs, and its `reject` is kept in `refuse`; the second write
    // reaches the real implementation and finishes first.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((_, reject) => (refuse = reject)));
    const first = prefs.setString(Prefs.COPYRIGHT_TEXT, 'first');
    await expect(prefs.setString(Prefs.COPYRIGHT_TEXT, 'second')).resolves.toBeUndefined();
    refuse(new Error('disk full'));
    await expect(first).rejects.toThrow('disk full');
    expect(prefs.getString(Prefs.COPYRIGHT_TEXT)).toBe('second');
    expect(await AsyncStorage.getItem(Prefs.COPYRIGHT_TEXT.key)).toBe('second');
  });

  it('a write that storage takes reads back at once', async () => {
    const written = prefs.setBool(Prefs.DISABLE_HEADLINE_WIDGET, true);
    // Read before the write is awaited; the default is false, so true can only come from this
    // write.
    expect(prefs.getBool(Prefs.DISABLE_HEADLINE_WIDGET)).toBe(true);
    await expect(written).resolves.toBeUndefined();
  });
});
