// Small answers of the site, as it sends them.

export const post = (id: number, extra: Record<string, unknown> = {}) => ({
  ID: id,
  post_title: `Post &amp; ${id}`,
  image: `https://site.test/img/${id}.jpg`,
  is_fav: false,
  post_view: 3,
  comment_count: '2',
  post_author: '1',
  category: [{ cat_ID: 4, name: 'World', term_id: 4 }],
  ...extra,
});

/**
 * Post ids 1 to 4 are used once each across the lists, so a test can tell which list a post came
 * from. The object is built once per module load: a test that changes it changes it for later
 * tests too, so spread it into a copy first.
 */
export const dashboard = {
  app_lang: 'en',
  banner: [{ desc: 'Spring', image: 'https://site.test/b.jpg', thumb: null, url: 'https://site.test/' }],
  feature_num_pages: 2,
  feature_post: [post(1)],
  recent_num_pages: 3,
  recent_post: [post(2), post(3)],
  story_post: [post(4)],
  videos: [{ id: 9, title: 'Clip', video_type: 'youtube', video_url: 'https://youtu.be/x' }],
  social_link: {
    contact: '+100',
    copyright_text: '© Quellis',
    privacy_policy: 'https://site.test/privacy',
    term_condition: 'https://site.test/terms',
    disable_location: true,
    disable_story: true,
  },
};

/**
 * Topic 4 is the category id `post` gives by default; topic 5 matches none of them.
 */
export const loginAnswer = {
  token: 'tok-123',
  user_id: 7,
  first_name: 'Ada',
  last_name: 'Lovelace',
  user_email: 'ada@example.com',
  user_nicename: 'ada',
  user_display_name: 'Ada L',
  news_profile_image: 'https://site.test/ada.jpg',
  my_topics: [4, 5],
};
