import { int, object, record, text, type Codec } from './json';

export interface Content {
  /** HTML. */
  rendered?: string | null;
}

export const Content: Codec<Content> = record<Content>('Content', { rendered: text });

/** Only the 96-pixel picture is read. */
export interface AuthorAvatarUrls {
  '96'?: string | null;
}

export const AuthorAvatarUrls: Codec<AuthorAvatarUrls> = record<AuthorAvatarUrls>('AuthorAvatarUrls', {
  '96': text,
});

/** A comment as the site's standard comments interface returns it. */
export interface CommentData {
  /** Author's user id; 0 for a guest. */
  author?: number | null;
  author_name?: string | null;
  author_url?: string | null;
  content?: Content | null;
  date?: string | null;
  date_gmt?: string | null;
  id?: number | null;
  link?: string | null;
  /** Id of the comment replied to; 0 for none. */
  parent?: number | null;
  post?: number | null;
  status?: string | null;
  type?: string | null;
  author_avatar_urls?: AuthorAvatarUrls | null;
}

const codec = record<CommentData>('CommentData', {
  author: int,
  author_name: text,
  author_url: text,
  content: object(() => Content),
  date: text,
  date_gmt: text,
  id: int,
  link: text,
  parent: int,
  post: int,
  status: text,
  type: text,
  author_avatar_urls: object(() => AuthorAvatarUrls),
});

export const CommentData: Codec<CommentData> & {
  /**
   * True when the comment's author is the stored user: pass the stored "USER_ID"
   * (`prefs.getInt(Prefs.USER_ID)`, 0 when none is stored).
   */
  isMyComment(comment: CommentData, storedUserId: number): boolean;
} = {
  ...codec,
  isMyComment: (comment, storedUserId) => comment.author === storedUserId,
};
