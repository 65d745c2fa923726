import { bool, int, object, objects, record, text, type Codec } from './json';

/** A navigation link of the site's standard interface. */
export interface Href {
  href?: string | null;
}
export type About = Href;
export type Collection = Href;
export type Self = Href;
export type WpPostType = Href;

export const Href: Codec<Href> = record<Href>('Href', { href: text });

export interface Cury {
  href?: string | null;
  name?: string | null;
  templated?: boolean | null;
}

export const Cury: Codec<Cury> = record<Cury>('Cury', { href: text, name: text, templated: bool });

/** The site's navigation links of a category. */
export interface Links {
  about?: About[] | null;
  collection?: Collection[] | null;
  curies?: Cury[] | null;
  self?: Self[] | null;
  'wp:post_type'?: WpPostType[] | null;
}

export const Links: Codec<Links> = record<Links>('Links', {
  about: objects(() => Href),
  collection: objects(() => Href),
  curies: objects(() => Cury),
  self: objects(() => Href),
  'wp:post_type': objects(() => Href),
});

/** A category as listed by the category endpoint. */
export interface CategoryData {
  _links?: Links | null;
  /** Number of posts. */
  count?: number | null;
  description?: string | null;
  id?: number | null;
  /** The category id as the news plugin names it. */
  cat_ID?: number | null;
  link?: string | null;
  name?: string | null;
  /** Parent category id; 0 for a top-level category. */
  parent?: number | null;
  slug?: string | null;
  taxonomy?: string | null;
  image?: string | null;
}

export const CategoryData: Codec<CategoryData> = record<CategoryData>('CategoryData', {
  _links: object(() => Links),
  count: int,
  description: text,
  id: int,
  cat_ID: int,
  link: text,
  name: text,
  parent: int,
  slug: text,
  taxonomy: text,
  image: text,
});
