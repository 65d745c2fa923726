import { bool, int, object, objects, objectsSkippingBad, record, text, type Codec } from './json';
import { NewsData } from './NewsData';
import { VideoData } from './VideoData';

export interface Banner {
  desc?: string | null;
  /** Picture address. */
  image?: string | null;
  /** Thumbnail address. */
  thumb?: string | null;
  /** Address opened on a tap. */
  url?: string | null;
}

export const Banner: Codec<Banner> = record<Banner>('Banner', {
  desc: text,
  image: text,
  thumb: text,
  url: text,
});

/** Site settings and links delivered with the dashboard. */
export interface SocialLink {
  contact?: string | null;
  copyright_text?: string | null;
  facebook?: string | null;
  instagram?: string | null;
  privacy_policy?: string | null;
  term_condition?: string | null;
  twitter?: string | null;
  whatsapp?: string | null;
  disable_ad?: boolean | null;
  /** Hides the weather card. */
  disable_location?: boolean | null;
  /** Hides the social feed. */
  disable_twitter?: boolean | null;
  /** Hides the headline strip. */
  disable_headline?: boolean | null;
  /** Hides quick read. */
  disable_quickread?: boolean | null;
  /** Hides stories. */
  disable_story?: boolean | null;
}

export const SocialLink: Codec<SocialLink> = record<SocialLink>('SocialLink', {
  contact: text,
  copyright_text: text,
  facebook: text,
  instagram: text,
  privacy_policy: text,
  term_condition: text,
  twitter: text,
  whatsapp: text,
  disable_ad: bool,
  disable_location: bool,
  disable_twitter: bool,
  disable_headline: bool,
  disable_quickread: bool,
  disable_story: bool,
});

/** The home-feed payload. */
export interface DashboardResponse {
  /** The site's language code; kept and cached, not acted on. */
  app_lang?: string | null;
  banner?: Banner[] | null;
  feature_num_pages?: number | null;
  feature_post?: NewsData[] | null;
  recent_num_pages?: number | null;
  recent_post?: NewsData[] | null;
  story_post?: NewsData[] | null;
  /**
   * Never written: a dashboard read back from the cache has no videos. A malformed video is left
   * out and the others kept.
   */
  videos?: VideoData[] | null;
  social_link?: SocialLink | null;
}

export const DashboardResponse: Codec<DashboardResponse> = record<DashboardResponse>(
  'DashboardResponse',
  {
    app_lang: text,
    banner: objects(() => Banner),
    feature_num_pages: int,
    feature_post: objects(() => NewsData),
    recent_num_pages: int,
    recent_post: objects(() => NewsData),
    story_post: objects(() => NewsData),
    videos: objectsSkippingBad(() => VideoData),
    social_link: object(() => SocialLink),
  },
  { readOnly: ['videos'] },
);
