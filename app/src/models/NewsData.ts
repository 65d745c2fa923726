import { bool, int, objects, record, text, type Codec } from './json';

/** A category as embedded in a post. */
export interface Category {
  cat_ID?: number | null;
  cat_name?: string | null;
  category_count?: number | null;
  category_description?: string | null;
  category_nicename?: string | null;
  category_parent?: number | null;
  count?: number | null;
  description?: string | null;
  filter?: string | null;
  /** Shown on the category tag. */
  name?: string | null;
  parent?: number | null;
  slug?: string | null;
  taxonomy?: string | null;
  term_group?: number | null;
  term_id?: number | null;
  term_taxonomy_id?: number | null;
  image?: string | null;
}

export const Category: Codec<Category> = record<Category>('Category', {
  cat_ID: int,
  cat_name: text,
  category_count: int,
  category_description: text,
  category_nicename: text,
  category_parent: int,
  count: int,
  description: text,
  filter: text,
  name: text,
  parent: int,
  slug: text,
  taxonomy: text,
  term_group: int,
  term_id: int,
  term_taxonomy_id: int,
  image: text,
});

/** One post, a plain value: shared bookmark and like state lives in `store/postState`. */
export interface NewsData {
  /** Age of the post in words, made by the site. */
  human_time_diff?: string | null;
  ID?: number | null;
  /** Picture address, medium size. */
  image?: string | null;
  full_image?: string | null;
  /** Bookmarked by the signed-in user. */
  is_fav?: boolean | null;
  no_of_comments_text?: string | null;
  /** Body, HTML. */
  post_content?: string | null;
  post_date?: string | null;
  post_date_gmt?: string | null;
  post_excerpt?: string | null;
  /** Title; may hold HTML character references. */
  post_title?: string | null;
  readable_date?: string | null;
  share_url?: string | null;
  post_author_name?: string | null;
  post_author_image?: string | null;
  post_view?: number | null;
  category?: Category[] | null;
  /** Number of comments, sent as text. */
  comment_count?: string | null;
  comment_status?: string | null;
  filter?: string | null;
  menu_order?: number | null;
  ping_status?: string | null;
  pinged?: string | null;
  /** Author id, sent as text. */
  post_author?: string | null;
  post_content_filtered?: string | null;
  post_mime_type?: string | null;
  post_modified?: string | null;
  post_modified_gmt?: string | null;
  /** Slug. */
  post_name?: string | null;
  post_parent?: number | null;
  post_password?: string | null;
  post_status?: string | null;
  post_type?: string | null;
  /** Filled by the post-details answer. */
  related_news?: NewsData[] | null;
  to_ping?: string | null;
  is_like?: boolean | null;
  like_count?: number | null;
}

export const NewsData: Codec<NewsData> = record<NewsData>('NewsData', {
  human_time_diff: text,
  ID: int,
  image: text,
  full_image: text,
  is_fav: bool,
  no_of_comments_text: text,
  post_content: text,
  post_date: text,
  post_date_gmt: text,
  post_excerpt: text,
  post_title: text,
  readable_date: text,
  share_url: text,
  post_author_name: text,
  post_author_image: text,
  post_view: int,
  category: objects(() => Category),
  comment_count: text,
  comment_status: text,
  filter: text,
  menu_order: int,
  ping_status: text,
  pinged: text,
  post_author: text,
  post_content_filtered: text,
  post_mime_type: text,
  post_modified: text,
  post_modified_gmt: text,
  post_name: text,
  post_parent: int,
  post_password: text,
  post_status: text,
  post_type: text,
  related_news: objects(() => NewsData),
  to_ping: text,
  is_like: bool,
  like_count: int,
});
