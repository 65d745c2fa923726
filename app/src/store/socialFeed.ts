import { current } from '../globals';
import { Prefs } from './PreferenceKeys';
import { prefs } from './PreferenceStore';

// What the social feed keeps between reads: the direct flow's token with the account it reads,
// and the count of failed reads in a row.

/** Keeps the network's application token and the account's name, one write after the other. */
export async function storeSocialToken(screenName: string, token: string): Promise<void> {
  await prefs.setString(Prefs.TWITTER_USERNAME, screenName);
  await prefs.setString(Prefs.TWITTER_ACCESS_TOKEN, token);
  await prefs.setBool(Prefs.IS_TWITTER_LOGGED_IN, true);
}

/** Marks the stored token as refused: the next read asks for a new one. */
export async function forgetSocialToken(): Promise<void> {
  await prefs.setBool(Prefs.IS_TWITTER_LOGGED_IN, false);
}

/** Failed reads in a row (process-wide, as "retryCount"). */
export const socialRetries = {
  count: (): number => current.retryCount,
  failed(): void {
    current.retryCount++;
  },
  succeeded(): void {
    current.retryCount = 0;
  },
};
