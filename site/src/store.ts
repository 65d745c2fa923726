// Every query of the site, prepared once.
import type Database from 'better-sqlite3';
import { sqlDate, type DB } from './db.ts';
import { POST_COLUMNS, type CommentRow, type PostRow, type UserRow } from './records.ts';

/** The fields of a new account; the others take their column defaults. */
export type NewUser = Pick<
  UserRow,
  | 'login'
  | 'email'
  | 'pass_hash'
  | 'first_name'
  | 'last_name'
  | 'display_name'
  | 'nicename'
  | 'login_type'
  | 'profile_image'
> &
  Partial<Pick<UserRow, 'email_verified' | 'phone_number'>>;

/**
 * Conditions add up: a post must meet every one that is set. A field left out sets none, and
 * `featured: false` or `story: false` also means no condition, not the opposite. An empty
 * `anyCategory` matches no post, while empty `terms` change nothing.
 */
export interface PostFilter {
  featured?: boolean;
  story?: boolean;
  /** posts filed under this category */
  category?: number;
  /** posts filed under any of these categories */
  anyCategory?: number[];
  /** every term must occur in the title or the body */
  terms?: string[];
}

/**
 * `total` ignores limit and offset, so a caller can work out the number of pages from it: 25
 * matches at 10 per page make 3.
 */
export interface Page<T> {
  rows: T[];
  total: number;
}

/**
 * Calls are synchronous, so a method's work is done when it returns. posts.like_count and
 * posts.comment_count are stored copies of what the likes and comments tables hold; the methods
 * that change those tables adjust the copies in the same transaction, and new ones must do
 * likewise.
 */
export class Store {
  /**
   * Keyed by the shape of a filter, not its values, so searches for different words share one pair
   * of statements. The key is built in `posts`.
   */
  private readonly listCache = new Map<string, { ids: Database.Statement; count: Database.Statement }>();
  private readonly s;

  /**
   * Preparing compiles each statement against the schema, so the tables must exist by now; a
   * missing table or column throws here and not at the first request.
   */
  constructor(readonly db: DB) {
    const p = (sql: string) => db.prepare(sql);
    // Statements marked pluck() return the bare first column in place of a row object, and the
    // casts in the methods below depend on that. Changing one means changing the other.
    this.s = {
      userById: p('SELECT * FROM users WHERE id = ?'),
      userByLogin: p('SELECT * FROM users WHERE login = ?'),
      userByEmail: p('SELECT * FROM users WHERE email = ?'),
      userByPhone: p('SELECT * FROM users WHERE phone_number = ?'),
      userByIdentity: p(
        'SELECT u.* FROM identities i JOIN users u ON u.id = i.user_id WHERE i.provider = ? AND i.subject = ?',
      ),
      identityOf: p('SELECT subject FROM identities WHERE user_id = ? AND provider = ?').pluck(),
      addIdentity: p('INSERT INTO identities (provider, subject, user_id) VALUES (?, ?, ?)'),
      insertUser: p(
        `INSERT INTO users (login, email, pass_hash, first_name, last_name, display_name, nicename, login_type, profile_image, created_gmt, email_verified, phone_number)
         VALUES (@login, @email, @pass_hash, @first_name, @last_name, @display_name, @nicename, @login_type, @profile_image, @created_gmt, @email_verified, @phone_number)`,
      ),
      claimByEmail: p(
        `UPDATE users SET pass_hash = '!', email_verified = 1, token_gen = token_gen + 1 WHERE id = ?`,
      ),
      claimByPhone: p(
        `UPDATE users SET pass_hash = '!', email = @email, email_verified = 0, phone_number = @phone,
         login_type = 'phone', token_gen = token_gen + 1 WHERE id = @id AND phone_number IS NULL`,
      ),
      verifyEmail: p('UPDATE users SET email_verified = 1 WHERE id = ?'),
      setUnprovenEmail: p('UPDATE users SET email = ?, email_verified = 0 WHERE id = ?'),
      profileImages: p(`SELECT profile_image FROM users WHERE profile_image LIKE '/media/uploads/%'`).pluck(),
      setPassword: p('UPDATE users SET pass_hash = ? WHERE id = ?'),
      endTokens: p('UPDATE users SET token_gen = token_gen + 1 WHERE id = ?'),
      setLoginType: p('UPDATE users SET login_type = ? WHERE id = ?'),
      updateProfile: p(
        `UPDATE users SET first_name = @first_name, last_name = @last_name, display_name = @display_name,
         my_topics = @my_topics, theme_mode = @theme_mode, detail_variant = @detail_variant, profile_image = @profile_image WHERE id = @id`,
      ),
      postById: p(`SELECT ${POST_COLUMNS} FROM posts p JOIN users u ON u.id = p.author_id WHERE p.id = ?`),
      postBySlug: p(
        `SELECT ${POST_COLUMNS} FROM posts p JOIN users u ON u.id = p.author_id WHERE p.slug = ?`,
      ),
      related: p(
        `SELECT ${POST_COLUMNS} FROM post_categories pc JOIN posts p ON p.id = pc.post_id JOIN users u ON u.id = p.author_id
         WHERE pc.category_id = ? AND pc.post_id <> ? ORDER BY pc.date_gmt DESC, pc.post_id DESC LIMIT ?`,
      ),
      countView: p('UPDATE posts SET views = views + 1 WHERE id = ?'),
      isFav: p('SELECT 1 FROM bookmarks WHERE user_id = ? AND post_id = ?').pluck(),
      isLike: p('SELECT 1 FROM likes WHERE user_id = ? AND post_id = ?').pluck(),
      addFav: p(
        `INSERT OR IGNORE INTO bookmarks (user_id, post_id, created_gmt, seq)
         VALUES (?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM bookmarks))`,
      ),
      removeFav: p('DELETE FROM bookmarks WHERE user_id = ? AND post_id = ?'),
      favPage: p(
        `SELECT ${POST_COLUMNS} FROM bookmarks b JOIN posts p ON p.id = b.post_id JOIN users u ON u.id = p.author_id
         WHERE b.user_id = ? ORDER BY b.seq DESC LIMIT ? OFFSET ?`,
      ),
      favCount: p('SELECT COUNT(*) FROM bookmarks WHERE user_id = ?').pluck(),
      addLike: p('INSERT OR IGNORE INTO likes (user_id, post_id, created_gmt) VALUES (?, ?, ?)'),
      removeLike: p('DELETE FROM likes WHERE user_id = ? AND post_id = ?'),
      likeDelta: p('UPDATE posts SET like_count = MAX(0, like_count + ?) WHERE id = ?'),
      likeCount: p('SELECT like_count FROM posts WHERE id = ?').pluck(),
      postPassword: p('SELECT password FROM posts WHERE id = ?').pluck(),
      comments: p(
        `SELECT c.*, u.profile_image, u.email, p.slug FROM comments c JOIN posts p ON p.id = c.post_id LEFT JOIN users u ON u.id = c.user_id
         WHERE c.post_id = ? AND c.status = 'approved' ORDER BY c.date_gmt DESC, c.id DESC LIMIT ? OFFSET ?`,
      ),
      commentCount: p(`SELECT COUNT(*) FROM comments WHERE post_id = ? AND status = 'approved'`).pluck(),
      commentById: p('SELECT * FROM comments WHERE id = ?'),
      addComment: p(
        `INSERT INTO comments (post_id, user_id, author_name, content, date_gmt, status) VALUES (?, ?, ?, ?, ?, 'approved')`,
      ),
      trashComment: p(`UPDATE comments SET status = 'trash' WHERE id = ?`),
      deleteComment: p('DELETE FROM comments WHERE id = ?'),
      commentDelta: p('UPDATE posts SET comment_count = MAX(0, comment_count + ?) WHERE id = ?'),
      videos: p('SELECT * FROM videos ORDER BY created_gmt DESC, id DESC LIMIT ? OFFSET ?'),
      banners: p('SELECT * FROM banners ORDER BY id'),
      outbox: p('INSERT INTO outbox (recipient, subject, body, created_gmt) VALUES (?, ?, ?, ?)'),
      addReset: p('INSERT INTO password_resets (token_hash, user_id, expires_gmt) VALUES (?, ?, ?)'),
      reset: p('SELECT * FROM password_resets WHERE token_hash = ? AND expires_gmt > ?'),
      dropResets: p('DELETE FROM password_resets WHERE user_id = ?'),
    };
  }

  /**
   * The cast is unchecked: the columns of the users table have to match UserRow.
   */
  userById(id: number): UserRow | undefined {
    return this.s.userById.get(id) as UserRow | undefined;
  }

  userByLogin(login: string): UserRow | undefined {
    return this.s.userByLogin.get(login) as UserRow | undefined;
  }

  userByEmail(email: string): UserRow | undefined {
    return this.s.userByEmail.get(email) as UserRow | undefined;
  }

  /** The account of a verified phone number (its digits, no "+"). */
  userByPhone(digits: string): UserRow | undefined {
    return this.s.userByPhone.get(digits) as UserRow | undefined;
  }

  /** The account a provider's subject is linked to. */
  userByIdentity(provider: string, subject: string): UserRow | undefined {
    return this.s.userByIdentity.get(provider, subject) as UserRow | undefined;
  }

  /** The subject of the provider linked to the account, if any. */
  identityOf(userId: number, provider: string): string | undefined {
    return this.s.identityOf.get(userId, provider) as string | undefined;
  }

  /**
   * A plain INSERT: a link that breaks a table constraint throws, unlike the bookmark and like
   * inserts, which ignore duplicates.
   */
  linkIdentity(provider: string, subject: string, userId: number): void {
    this.s.addIdentity.run(provider, subject, userId);
  }

  /**
   * The order of the spread matters. The two defaults stand before `u`, so the caller's values
   * win; they are needed because a named parameter with no value makes the insert throw.
   * created_gmt comes after `u`, so it is the time of the insert whatever was passed. Returns the
   * new id.
   */
  insertUser(u: NewUser): number {
    return Number(
      this.s.insertUser.run({
        email_verified: 0,
        phone_number: null,
        ...u,
        created_gmt: sqlDate(new Date()),
      }).lastInsertRowid,
    );
  }

  /**
   * The proven owner of the account's e-mail address takes it over: its password and every token
   * issued so far end, and the address counts as shown.
   */
  claimByEmail(userId: number): void {
    // The hash is replaced by '!' and token_gen goes up by one. Pending resets go in the same
    // transaction, so a reset requested before the takeover cannot be used to set a password
    // afterwards.
    this.db.transaction(() => {
      this.s.claimByEmail.run(userId);
      this.s.dropResets.run(userId);
    })();
  }

  /**
   * The proven owner of a phone number takes over the account whose user name and password are
   * that number: the password, the unproven e-mail address and every token end. False when the
   * account already has a number.
   */
  claimByPhone(userId: number, digits: string, placeholderEmail: string): boolean {
    return this.db.transaction(() => {
      // The UPDATE itself demands that phone_number is NULL, so no separate check is needed. A
      // first claim changes one row and gives true; a second finds the number set, changes none,
      // leaves the resets alone and gives false. An unknown id gives false as well.
      const changed = this.s.claimByPhone.run({ id: userId, phone: digits, email: placeholderEmail }).changes;
      if (changed) this.s.dropResets.run(userId);
      return changed > 0;
    })();
  }

  /** The owner of the address has shown it (a mailed reset link was used). */
  verifyEmail(userId: number): void {
    // Sets the flag and nothing else; unlike claimByEmail, the password and tokens stay.
    this.s.verifyEmail.run(userId);
  }

  /** An address the account's owner typed and has not shown to be theirs. */
  setUnprovenEmail(userId: number, email: string): void {
    // Address and flag change in one statement, so a new address cannot inherit the verified state
    // of the old one. The SQL takes the address first, hence the swapped arguments.
    this.s.setUnprovenEmail.run(email, userId);
  }

  /** The addresses of the stored profile pictures that accounts name. */
  profileImages(): string[] {
    // Covers paths under /media/uploads/ and skips other pictures. A path named by two accounts
    // appears twice.
    return this.s.profileImages.all() as string[];
  }

  setLoginType(userId: number, loginType: string): void {
    this.s.setLoginType.run(loginType, userId);
  }

  /**
   * Stores the hash as given and leaves token_gen and pending resets alone. A caller that wants
   * those to end as well calls endTokens and dropResets.
   */
  setPassword(userId: number, hash: string): void {
    this.s.setPassword.run(hash, userId);
  }

  /** Ends every token issued to the user so far. */
  endTokens(userId: number): void {
    this.s.endTokens.run(userId);
  }

  /**
   * Overwrites all the listed columns, so pass a complete row with the edits applied, not just the
   * changed fields. E-mail, password and login type are not written here, even if they differ in
   * `u`.
   */
  updateProfile(u: UserRow): void {
    this.s.updateProfile.run({
      id: u.id,
      first_name: u.first_name,
      last_name: u.last_name,
      display_name: u.display_name,
      my_topics: u.my_topics,
      theme_mode: u.theme_mode,
      detail_variant: u.detail_variant,
      profile_image: u.profile_image,
    });
  }

  /**
   * The author is joined with an inner join, so a post whose author row is gone counts as not
   * found.
   */
  post(id: number): PostRow | undefined {
    return this.s.postById.get(id) as PostRow | undefined;
  }

  postBySlug(slug: string): PostRow | undefined {
    return this.s.postBySlug.get(slug) as PostRow | undefined;
  }

  /** Newest posts sharing the post's most specific category. */
  related(post: PostRow, limit: number): PostRow[] {
    // cat_ids is a comma-separated list whose last entry is used: "5,12" becomes [5, 12] and looks
    // up category 12. The post itself is left out by its id.
    const ids = post.cat_ids.split(',').map(Number);
    return this.s.related.all(ids[ids.length - 1], post.id, limit) as PostRow[];
  }

  countView(id: number): void {
    this.s.countView.run(id);
  }

  /** One page of posts, newest first, with the number of all matching posts. */
  posts(filter: PostFilter, limit: number, offset: number): Page<PostRow> {
    // The three lists grow together. Each condition adds its SQL to `where`, a letter to `shape`
    // and, if it has a placeholder, a value to `params` in the same order. A featured post in
    // category 3 containing "tax" gives the shape "fct" and the values [3, "%tax%"].
    const where: string[] = [];
    const params: unknown[] = [];
    const shape: string[] = [];
    if (filter.featured) {
      where.push('p.is_featured = 1');
      shape.push('f');
    }
    if (filter.story) {
      where.push('p.is_story = 1');
      shape.push('s');
    }
    if (filter.category !== undefined) {
      where.push('p.id IN (SELECT post_id FROM post_categories WHERE category_id = ?)');
      params.push(filter.category);
      shape.push('c');
    }
    if (filter.anyCategory !== undefined) {
      where.push(
        'p.id IN (SELECT post_id FROM post_categories WHERE category_id IN (SELECT value FROM json_each(?)))',
      );
      // Binding the whole list as one JSON value keeps the SQL the same for any number of
      // categories, so a single cached statement serves them all.
      params.push(JSON.stringify(filter.anyCategory));
      shape.push('a');
    }
    // One condition per term, so two plain words give "tt" and both must occur, in any order.
    for (const term of filter.terms ?? []) {
      // Without wildcard characters the trigram index answers LIKE; with them, ESCAPE makes them literal.
      if (/[%_\\]/.test(term)) {
        where.push(`p.id IN (SELECT rowid FROM posts_fts WHERE doc LIKE ? ESCAPE '\\')`);
        // "50%" becomes `%50\%%`: wildcard, literal text, wildcard. The backslash is escaped too,
        // or one at the end of a term would swallow the closing wildcard.
        params.push(`%${term.replace(/[%_\\]/g, (c) => `\\${c}`)}%`);
        shape.push('e');
      } else {
        where.push('p.id IN (SELECT rowid FROM posts_fts WHERE doc LIKE ?)');
        params.push(`%${term}%`);
        shape.push('t');
      }
    }
    // The key must determine the SQL text completely. A new condition needs a letter of its own,
    // or a filter would run a statement cached for another one.
    const key = shape.join('');
    let st = this.listCache.get(key);
    if (!st) {
      const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
      // Taken when the category is the sole condition, so `params` holds just its id and fits both
      // statements. This path sorts by the date_gmt kept in post_categories, the general one by
      // that of posts; the two must agree for the order to be the same.
      st =
        key === 'c'
          ? {
              // One category alone: its index is already in date order.
              ids: this.db
                .prepare(
                  'SELECT post_id FROM post_categories WHERE category_id = ? ORDER BY date_gmt DESC, post_id DESC LIMIT ? OFFSET ?',
                )
                .pluck(),
              count: this.db.prepare('SELECT COUNT(*) FROM post_categories WHERE category_id = ?').pluck(),
            }
          : {
              ids: this.db
                .prepare(
                  `SELECT p.id FROM posts p ${clause} ORDER BY p.date_gmt DESC, p.id DESC LIMIT ? OFFSET ?`,
                )
                .pluck(),
              count: this.db.prepare(`SELECT COUNT(*) FROM posts p ${clause}`).pluck(),
            };
      this.listCache.set(key, st);
    }
    // The count takes the filter values alone. The id query takes the same values followed by
    // limit and offset, matching the placeholders at the end of its SQL.
    const total = st.count.get(...params) as number;
    // Past the end there is nothing to fetch: with 12 matches and offset 20 the page is empty but
    // still reports 12. No matches at all also end here.
    if (offset >= total) return { rows: [], total };
    // Ids first, rows after: sorting only ids keeps the post bodies out of the sort.
    const ids = st.ids.all(...params, limit, offset) as number[];
    const rows: PostRow[] = [];
    // Loading row by row keeps the order of the ids. An id for which `post` finds nothing is
    // skipped, so a page can hold fewer rows than its ids.
    for (const id of ids) {
      const row = this.post(id);
      if (row) rows.push(row);
    }
    return { rows, total };
  }

  /**
   * The query selects the constant 1, so a hit gives 1 and a miss gives undefined.
   */
  isFav(userId: number, postId: number): boolean {
    return this.s.isFav.get(userId, postId) !== undefined;
  }

  isLike(userId: number, postId: number): boolean {
    return this.s.isLike.get(userId, postId) !== undefined;
  }

  /**
   * False when the insert was ignored as a duplicate; the old entry then keeps its place. A new
   * one gets a seq one above the highest in the whole table, and `favs` sorts by seq, so the
   * latest addition comes first.
   */
  addFav(userId: number, postId: number): boolean {
    return this.s.addFav.run(userId, postId, sqlDate(new Date())).changes > 0;
  }

  /**
   * False when there was no such bookmark.
   */
  removeFav(userId: number, postId: number): boolean {
    return this.s.removeFav.run(userId, postId).changes > 0;
  }

  favs(userId: number, limit: number, offset: number): Page<PostRow> {
    return {
      total: this.s.favCount.get(userId) as number,
      rows: this.s.favPage.all(userId, limit, offset) as PostRow[],
    };
  }

  /** Flips the user's like; returns the new state and count. */
  toggleLike(userId: number, postId: number): { liked: boolean; count: number } {
    return this.db.transaction(() => {
      let liked: boolean;
      // Deleting first answers whether a like existed without a separate query. With 4 likes, one
      // of them the user's, the row goes and the count drops to 3; calling again inserts it and
      // returns to 4. The SQL keeps the count from falling below 0.
      if (this.s.removeLike.run(userId, postId).changes > 0) {
        this.s.likeDelta.run(-1, postId);
        liked = false;
      } else {
        this.s.addLike.run(userId, postId, sqlDate(new Date()));
        this.s.likeDelta.run(1, postId);
        liked = true;
      }
      return { liked, count: this.s.likeCount.get(postId) as number };
    })();
  }

  /**
   * Both queries look at approved comments, so trashed ones are missing from the rows and the
   * total alike. The users table is left-joined: a comment without a matching account is still
   * listed, with null for picture and e-mail.
   */
  comments(postId: number, limit: number, offset: number): Page<CommentRow> {
    return {
      total: this.s.commentCount.get(postId) as number,
      rows: this.s.comments.all(postId, limit, offset) as CommentRow[],
    };
  }

  /** The post's password ('' for none), or undefined when there is no such post. */
  postPassword(id: number): string | undefined {
    return this.s.postPassword.get(id) as string | undefined;
  }

  /**
   * Finds a comment in any status, trashed ones included. The query joins nothing, which is why
   * the return type drops the picture, e-mail and slug.
   */
  comment(id: number): Omit<CommentRow, 'profile_image' | 'email' | 'slug'> | undefined {
    return this.s.commentById.get(id) as CommentRow | undefined;
  }

  /**
   * New comments are stored as approved, so the post's count goes up at once, in the same
   * transaction. Returns the comment's id.
   */
  addComment(postId: number, userId: number, authorName: string, content: string): number {
    return this.db.transaction(() => {
      const id = Number(
        this.s.addComment.run(postId, userId, authorName, content, sqlDate(new Date())).lastInsertRowid,
      );
      this.s.commentDelta.run(1, postId);
      return id;
    })();
  }

  /** Moves a comment to the trash, or deletes it for good with `force`. */
  removeComment(id: number, postId: number, wasApproved: boolean, force: boolean): void {
    this.db.transaction(() => {
      if (force) this.s.deleteComment.run(id);
      else this.s.trashComment.run(id);
      if (wasApproved) this.s.commentDelta.run(-1, postId);
    })();
  }

  /**
   * Newest first, with the id deciding between equal times so that pages do not overlap.
   */
  videos(limit: number, offset: number): Record<string, unknown>[] {
    return this.s.videos.all(limit, offset) as Record<string, unknown>[];
  }

  banners(): Record<string, unknown>[] {
    return this.s.banners.all() as Record<string, unknown>[];
  }

  /**
   * Adds a row to the outbox table; nothing is sent from here.
   */
  recordMail(to: string, subject: string, body: string): void {
    this.s.outbox.run(to, subject, body, sqlDate(new Date()));
  }

  /**
   * Takes the hash of the token, not the token. The expiry goes through sqlDate so that findReset
   * can compare it with the current time in the same format.
   */
  addReset(tokenHash: string, userId: number, expires: Date): void {
    this.s.addReset.run(tokenHash, userId, sqlDate(expires));
  }

  /**
   * The expiry must lie strictly after now, so an expired entry looks the same as an unknown one.
   * Finding an entry does not use it up: it stays valid until it expires or dropResets removes it.
   */
  findReset(tokenHash: string): { user_id: number } | undefined {
    return this.s.reset.get(tokenHash, sqlDate(new Date())) as { user_id: number } | undefined;
  }

  /**
   * Removes all of the user's pending resets, not just the one that was used.
   */
  dropResets(userId: number): void {
    this.s.dropResets.run(userId);
  }
}
