/*
 * Follows a reading position through the preference store, from being kept to being resumed,
 * offered and forgotten. Times are mostly passed in as small numbers, so that ages are exact. Each
 * write is awaited before the next step, because keeping or marking a place builds on the list
 * stored before.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Prefs } from './PreferenceKeys';
import { prefs } from './PreferenceStore';
import {
  continueCandidate,
  forgetPositions,
  keepPosition,
  markOffered,
  positionToResume,
  RESUME_WITHIN_MS,
  storedPositions,
} from './readingPositions';

const DAY = 24 * 3600 * 1000;
const left = (id: number, offset: number, share: number) => ({
  id,
  offset,
  share,
  title: `T${id}`,
  image: '',
});

// The setting is not switched on here, so keeping a place relies on its default being on.
beforeEach(async () => {
  await AsyncStorage.clear();
  await prefs.open();
});

describe('where articles were left', () => {
  // An offset of 200 passes the minimum of 120 and 40 does not; shares of 0.99 and 1.4 both reach
  // the finished mark of 0.97.
  it.each`
    name                                   | offset  | share   | kept
    ${'half way'}                          | ${1200} | ${0.5}  | ${true}
    ${'near the top but started'}          | ${200}  | ${0.05} | ${true}
    ${'hardly started: nothing to return'} | ${40}   | ${0.01} | ${false}
    ${'read to the end: finished'}         | ${5000} | ${0.99} | ${false}
    ${'a share past the end'}              | ${5000} | ${1.4}  | ${false}
  `('$name', async ({ offset, share, kept }) => {
    await keepPosition(left(1, offset, share), 1000);
    expect(positionToResume(1, 1000) !== null).toBe(kept);
  });

  it('a finished article forgets the place kept earlier', async () => {
    await keepPosition(left(1, 1200, 0.5), 1000);
    await keepPosition(left(1, 5000, 0.99), 2000);
    expect(positionToResume(1, 2000)).toBeNull();
  });

  // The age limit is inclusive: exactly seven days still restores, one millisecond more does not.
  it.each`
    name                      | age                     | setting  | restored
    ${'an hour later'}        | ${3600 * 1000}          | ${true}  | ${true}
    ${'at the limit'}         | ${RESUME_WITHIN_MS}     | ${true}  | ${true}
    ${'past the limit'}       | ${RESUME_WITHIN_MS + 1} | ${true}  | ${false}
    ${'with the setting off'} | ${3600 * 1000}          | ${false} | ${false}
  `('reopened $name: restored $restored', async ({ age, setting, restored }) => {
    // Kept before the setting changes, since nothing would be stored with it off; the last row
    // thus tests reading alone.
    await keepPosition(left(1, 1200, 0.5), 1000);
    await prefs.setBool(Prefs.RESUME_READING, setting);
    expect(positionToResume(1, 1000 + age)?.offset ?? null).toBe(restored ? 1200 : null);
  });

  it('keeps the newest first, the last article left is the one offered, once', async () => {
    await keepPosition(left(1, 1200, 0.5), 1000);
    await keepPosition(left(2, 800, 0.3), 2000);
    expect(storedPositions().map((p) => p.id)).toEqual([2, 1]);
    expect(continueCandidate(3000)?.id).toBe(2);
    await markOffered(2);
    // Article 1 is not offered instead: only the newest entry is considered, and marking keeps the
    // order.
    expect(continueCandidate(3000)).toBeNull();
    // Left again, it is offered again.
    await keepPosition(left(2, 900, 0.35), 4000);
    expect(continueCandidate(5000)?.id).toBe(2);
    // Not offered yet, but eight days old, so age alone rules it out.
    expect(continueCandidate(4000 + 8 * DAY)).toBeNull();
  });

  it('an unreadable stored list counts as none; forgetting removes every place', async () => {
    await prefs.setString(Prefs.READING_POSITIONS, '{not json');
    expect(storedPositions()).toEqual([]);
    // Valid JSON this time, but neither element has a position's shape, so both are filtered out.
    await prefs.setString(Prefs.READING_POSITIONS, JSON.stringify([{ id: 'x' }, 3]));
    expect(storedPositions()).toEqual([]);
    await keepPosition(left(1, 1200, 0.5));
    await forgetPositions();
    expect(prefs.has(Prefs.READING_POSITIONS)).toBe(false);
  });
});
