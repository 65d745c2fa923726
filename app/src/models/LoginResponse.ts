import { bool, int, list, object, record, text, type Codec } from './json';

/** Display preferences kept by the site. */
export interface MyPreferenceData {
  /** The "theme_mode_index" value: 0, 1 or 2. */
  themeMode?: number | null;
  /** The article layout 1 to 3; 0 or absent means not set. */
  detailVariant?: number | null;
}

export const MyPreferenceData: Codec<MyPreferenceData> = record<MyPreferenceData>('MyPreferenceData', {
  themeMode: int,
  detailVariant: int,
});

/** The user as the site returns it after a sign-in and from the profile endpoints. */
export interface LoginResponse {
  first_name?: string | null;
  last_name?: string | null;
  /** Ids of the followed categories. */
  my_topics?: number[] | null;
  /** Address of the profile picture kept by the site. */
  news_profile_image?: string | null;
  /** Bearer token for later requests. */
  token?: string | null;
  user_display_name?: string | null;
  user_email?: string | null;
  user_id?: number | null;
  user_nicename?: string | null;
  my_preference?: MyPreferenceData | null;
  /** Phone sign-in: the account still lacks a name or an e-mail address (its registration step). */
  registration_required?: boolean | null;
}

export const LoginResponse: Codec<LoginResponse> = record<LoginResponse>('LoginResponse', {
  first_name: text,
  last_name: text,
  my_topics: list(int),
  news_profile_image: text,
  token: text,
  user_display_name: text,
  user_email: text,
  user_id: int,
  user_nicename: text,
  my_preference: object(() => MyPreferenceData),
  registration_required: bool,
});
