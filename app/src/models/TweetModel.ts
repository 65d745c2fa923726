// The social network's timeline records. Not in the records' index: only the social block loads
// them.
import { bool, int, object, record, text, type Codec, type Schema } from './json';

/**
 * Members that the author of a post and the author of a retweeted post have in common. `User` and
 * `UserX` each extend this with one member of their own.
 */
interface UserBase {
  protected?: boolean | null;
  contributors_enabled?: boolean | null;
  created_at?: string | null;
  default_profile?: boolean | null;
  default_profile_image?: boolean | null;
  description?: string | null;
  favourites_count?: number | null;
  followers_count?: number | null;
  friends_count?: number | null;
  geo_enabled?: boolean | null;
  has_extended_profile?: boolean | null;
  /** Large ids lose digits as numbers; `id_str` keeps them. */
  id?: number | null;
  /**
   * An id above 2^53 is already rounded when the JSON text is parsed, and the rounded number still
   * passes `int`: 9007199254740993 arrives as 9007199254740992. Compare and look up by this text.
   */
  id_str?: string | null;
  is_translation_enabled?: boolean | null;
  is_translator?: boolean | null;
  listed_count?: number | null;
  location?: string | null;
  name?: string | null;
  profile_background_color?: string | null;
  profile_background_image_url?: string | null;
  profile_background_image_url_https?: string | null;
  profile_background_tile?: boolean | null;
  profile_image_url?: string | null;
  profile_image_url_https?: string | null;
  profile_link_color?: string | null;
  profile_sidebar_border_color?: string | null;
  profile_sidebar_fill_color?: string | null;
  profile_text_color?: string | null;
  profile_use_background_image?: boolean | null;
  screen_name?: string | null;
  statuses_count?: number | null;
  translator_type?: string | null;
  verified?: boolean | null;
}

/**
 * `Schema` demands a field kind for every member, so a member added to `UserBase` without an entry
 * here does not compile. Both user codecs spread this object, so a changed kind affects both.
 */
const userBase: Schema<UserBase> = {
  protected: bool,
  contributors_enabled: bool,
  created_at: text,
  default_profile: bool,
  default_profile_image: bool,
  description: text,
  favourites_count: int,
  followers_count: int,
  friends_count: int,
  geo_enabled: bool,
  has_extended_profile: bool,
  id: int,
  id_str: text,
  is_translation_enabled: bool,
  is_translator: bool,
  listed_count: int,
  location: text,
  name: text,
  profile_background_color: text,
  profile_background_image_url: text,
  profile_background_image_url_https: text,
  profile_background_tile: bool,
  profile_image_url: text,
  profile_image_url_https: text,
  profile_link_color: text,
  profile_sidebar_border_color: text,
  profile_sidebar_fill_color: text,
  profile_text_color: text,
  profile_use_background_image: bool,
  screen_name: text,
  statuses_count: int,
  translator_type: text,
  verified: bool,
};

/** The author of a post. */
export interface User extends UserBase {
  /**
   * Declared here and not on `UserX`: the reader copies only the members of the schema, so a
   * banner sent with a retweeted author is dropped.
   */
  profile_banner_url?: string | null;
}

export const User: Codec<User> = record<User>('User', { ...userBase, profile_banner_url: text });

/** The author of a retweeted post. */
export interface UserX extends UserBase {
  url?: string | null;
}

export const UserX: Codec<UserX> = record<UserX>('UserX', { ...userBase, url: text });

interface PostBase {
  created_at?: string | null;
  favorite_count?: number | null;
  favorited?: boolean | null;
  full_text?: string | null;
  id?: number | null;
  id_str?: string | null;
  is_quote_status?: boolean | null;
  lang?: string | null;
  retweet_count?: number | null;
  retweeted?: boolean | null;
  source?: string | null;
}

/**
 * Spread first into both post codecs, which puts these members ahead of the ones each codec adds
 * when a post is written.
 */
const postBase: Schema<PostBase> = {
  created_at: text,
  favorite_count: int,
  favorited: bool,
  full_text: text,
  id: int,
  id_str: text,
  is_quote_status: bool,
  lang: text,
  retweet_count: int,
  retweeted: bool,
  source: text,
};

/** The original of a retweet. */
export interface RetweetedStatus extends PostBase {
  user?: UserX | null;
}

/**
 * There is no `retweeted_status` among these members, so nesting ends here: a retweet inside the
 * original would be ignored as an unknown member.
 */
export const RetweetedStatus: Codec<RetweetedStatus> = record<RetweetedStatus>('RetweetedStatus', {
  ...postBase,
  user: object(() => UserX),
});

/** One post of the timeline. */
export interface TweetModel extends PostBase {
  retweeted_status?: RetweetedStatus | null;
  truncated?: boolean | null;
  user?: User | null;
}

/**
 * A wrong type anywhere below fails the whole post, with a path such as
 * `retweeted_status.user.id`. When written, `truncated` comes before `retweeted_status`, because
 * scalars go first, and the two nested records are left out when null.
 */
export const TweetModel: Codec<TweetModel> = record<TweetModel>('TweetModel', {
  ...postBase,
  retweeted_status: object(() => RetweetedStatus),
  truncated: bool,
  user: object(() => User),
});
