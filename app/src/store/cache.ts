import { DashboardResponse, type SocialLink } from '../models';
import { isEmptyText } from '../models/json';
import { Prefs } from './PreferenceKeys';
import { prefs } from './PreferenceStore';

// Payloads kept on the device to show while the network is slow or absent, and the site's
// settings that come with the dashboard. The network layer reads answers; this module stores them.

// The last stored text and its record: the Home tab and an offline answer read the same text at
// start-up, and it is decoded once. Records are never changed in place, so sharing one is safe.
let decoded: { text: string; dashboard: DashboardResponse | null } | undefined;

/** The dashboard cached in "DASHBOARD_DATA", or null when there is none or it is unreadable. */
export function storedDashboard(): DashboardResponse | null {
  const text = prefs.getString(Prefs.DASHBOARD_DATA);
  if (isEmptyText(text)) return null;
  if (decoded?.text !== text) {
    let dashboard: DashboardResponse | null;
    try {
      dashboard = DashboardResponse.fromJson(JSON.parse(text));
    } catch {
      dashboard = null;
    }
    decoded = { text, dashboard };
  }
  return decoded.dashboard;
}

/** Caches a fresh dashboard (its videos are not part of the stored form). */
export async function cacheDashboard(dashboard: DashboardResponse): Promise<void> {
  await prefs.setString(Prefs.DASHBOARD_DATA, JSON.stringify(DashboardResponse.toJson(dashboard)));
}

/** Stores the site settings of a dashboard answer, one write after the other. */
export async function storeSiteSettings(link: SocialLink): Promise<void> {
  await prefs.setString(Prefs.TERMS_AND_CONDITION_PREF, link.term_condition ?? '');
  await prefs.setString(Prefs.PRIVACY_POLICY_PREF, link.privacy_policy ?? '');
  await prefs.setString(Prefs.CONTACT_PREF, link.contact ?? '');
  await prefs.setBool(Prefs.DISABLE_LOCATION_WIDGET, link.disable_location ?? false);
  await prefs.setBool(Prefs.DISABLE_TWITTER_WIDGET, link.disable_twitter ?? false);
  await prefs.setBool(Prefs.DISABLE_HEADLINE_WIDGET, link.disable_headline ?? false);
  await prefs.setBool(Prefs.DISABLE_QUICK_READ_WIDGET, link.disable_quickread ?? false);
  await prefs.setBool(Prefs.DISABLE_STORY_WIDGET, link.disable_story ?? false);
  await prefs.setString(Prefs.COPYRIGHT_TEXT, link.copyright_text ?? '');
}
