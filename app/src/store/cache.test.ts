/*
 * Checks how the cached dashboard is decoded, shared and rejected when unreadable. Texts reach the
 * reader either through cacheDashboard or by being planted in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DashboardResponse } from '../models';
import { cacheDashboard, storedDashboard } from './cache';
import { prefs } from './PreferenceStore';

const feed = (title: string): DashboardResponse => ({ recent_post: [{ ID: 1, post_title: title }] });

beforeEach(async () => {
  await AsyncStorage.clear();
  await prefs.open();
});

describe('the stored dashboard', () => {
  it('is decoded once per stored text: readers of the same text share the record', async () => {
    await cacheDashboard(feed('First'));
    const first = storedDashboard();
    expect(first?.recent_post?.[0]?.post_title).toBe('First');
    // toBe compares identity: the unchanged text gives back the same record, not an equal copy.
    expect(storedDashboard()).toBe(first);

    await cacheDashboard(feed('Second'));
    const second = storedDashboard();
    expect(second).not.toBe(first);
    expect(second?.recent_post?.[0]?.post_title).toBe('Second');
  });

  it.each([
    ['nothing stored', null],
    ['unreadable text', '{"recent_post": "x"'],
    ['a member of the wrong type', JSON.stringify({ recent_post: [{ ID: 'one' }] })],
  ])('is null for %s, also when read again', async (_name, text) => {
    if (text != null) await AsyncStorage.setItem('DASHBOARD_DATA', text);
    // The text was written past prefs, so only a reload brings it into the snapshot that
    // storedDashboard reads.
    await prefs.open();
    expect(storedDashboard()).toBeNull();
    // For the two bad texts this read takes the remembered null instead of decoding again.
    expect(storedDashboard()).toBeNull();
  });
});
