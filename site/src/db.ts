import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

/** Schema steps; the database's user_version is the number of steps applied. */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    login TEXT NOT NULL UNIQUE COLLATE NOCASE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    pass_hash TEXT NOT NULL,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    display_name TEXT NOT NULL DEFAULT '',
    nicename TEXT NOT NULL DEFAULT '',
    role TEXT NOT NULL DEFAULT 'reader',
    profile_image TEXT NOT NULL DEFAULT '',
    my_topics TEXT NOT NULL DEFAULT '[]',
    theme_mode INTEGER,
    detail_variant INTEGER,
    login_type TEXT NOT NULL DEFAULT 'app',
    created_gmt TEXT NOT NULL
  );
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    parent INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    description TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX categories_parent ON categories(parent, position, id);
  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    author_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    content TEXT NOT NULL,
    excerpt TEXT NOT NULL DEFAULT '',
    date_gmt TEXT NOT NULL,
    modified_gmt TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    full_image TEXT NOT NULL DEFAULT '',
    cat_ids TEXT NOT NULL DEFAULT '',
    is_featured INTEGER NOT NULL DEFAULT 0,
    is_story INTEGER NOT NULL DEFAULT 0,
    views INTEGER NOT NULL DEFAULT 0,
    like_count INTEGER NOT NULL DEFAULT 0,
    comment_count INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX posts_date ON posts(date_gmt DESC, id DESC);
  CREATE INDEX posts_featured ON posts(date_gmt DESC, id DESC) WHERE is_featured = 1;
  CREATE INDEX posts_story ON posts(date_gmt DESC, id DESC) WHERE is_story = 1;
  CREATE TABLE post_categories (
    category_id INTEGER NOT NULL,
    date_gmt TEXT NOT NULL,
    post_id INTEGER NOT NULL,
    PRIMARY KEY (category_id, date_gmt, post_id)
  ) WITHOUT ROWID;
  CREATE INDEX post_categories_post ON post_categories(post_id);
  CREATE VIRTUAL TABLE posts_fts USING fts5(doc, tokenize = 'trigram', detail = 'none');
  CREATE TABLE likes (
    user_id INTEGER NOT NULL,
    post_id INTEGER NOT NULL,
    created_gmt TEXT NOT NULL,
    PRIMARY KEY (user_id, post_id)
  ) WITHOUT ROWID;
  CREATE TABLE bookmarks (
    user_id INTEGER NOT NULL,
    post_id INTEGER NOT NULL,
    created_gmt TEXT NOT NULL,
    seq INTEGER NOT NULL,
    PRIMARY KEY (user_id, post_id)
  ) WITHOUT ROWID;
  CREATE INDEX bookmarks_user ON bookmarks(user_id, seq DESC);
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL DEFAULT 0,
    author_name TEXT NOT NULL,
    content TEXT NOT NULL,
    date_gmt TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'approved',
    parent INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX comments_post ON comments(post_id, status, date_gmt DESC, id DESC);
  CREATE TABLE videos (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    video_type TEXT NOT NULL,
    video_url TEXT NOT NULL,
    image_url TEXT NOT NULL DEFAULT '',
    created_gmt TEXT NOT NULL
  );
  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    description TEXT NOT NULL,
    image TEXT NOT NULL,
    thumb TEXT NOT NULL,
    url TEXT NOT NULL
  );
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_gmt TEXT NOT NULL
  );
  CREATE TABLE password_resets (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    expires_gmt TEXT NOT NULL
  );
  `,
  // Tokens carry the generation of their user's tokens; a password change or reset moves it on.
  `ALTER TABLE users ADD COLUMN token_gen INTEGER NOT NULL DEFAULT 0;`,
  // Accounts are found by what a provider proved: its subject, a verified e-mail, a verified
  // phone number. Phone accounts made so far were made by verified sign-ins under their number;
  // those that an older phone sign-in took over from a registration lose that password, and
  // every token they had ends.
  `
  ALTER TABLE users ADD COLUMN email_verified INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN phone_number TEXT;
  CREATE UNIQUE INDEX users_phone ON users(phone_number) WHERE phone_number IS NOT NULL;
  CREATE TABLE identities (
    provider TEXT NOT NULL,
    subject TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id),
    PRIMARY KEY (provider, subject)
  ) WITHOUT ROWID;
  CREATE INDEX identities_user ON identities(user_id, provider);
  UPDATE users SET phone_number = login WHERE login_type = 'phone';
  UPDATE users SET pass_hash = '!', token_gen = token_gen + 1 WHERE login_type = 'phone' AND pass_hash <> '!';
  `,
  // A post's password ("post_password"): its comments are read only with it.
  `ALTER TABLE posts ADD COLUMN password TEXT NOT NULL DEFAULT '';`,
];

export function openDatabase(file: string): DB {
  // SQLite creates a missing file but not its folder. With `recursive`, a folder that already
  // exists is no error.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // With write-ahead logging, readers can go on while one connection writes. It keeps extra files
  // beside the database, which belong to it while it is in use.
  db.pragma('journal_mode = WAL');
  // In WAL mode this syncs less often: a power cut may lose the latest commits but does not
  // corrupt the database.
  db.pragma('synchronous = NORMAL');
  // This setting belongs to the connection and is not saved in the file, so it is made at each
  // opening. It enforces the REFERENCES clauses of posts and identities.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to five seconds before it fails as
  // busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: DB): void {
  // A new database reports 0, so every step runs on it.
  const current = db.pragma('user_version', { simple: true }) as number;
  // Stops before touching a schema this code does not know, for instance version 5 when the list
  // holds four steps.
  if (current > MIGRATIONS.length) {
    throw new Error(`The database was written by a newer version of the site (schema ${current}).`);
  }
  // The version doubles as the index of the next step: at version 2, the entries with index 2 and
  // 3 run and the version ends at 4.
  for (let v = current; v < MIGRATIONS.length; v++) {
    // A step and its version number commit together. If the step fails, both roll back and the
    // error reaches the caller; earlier steps stay applied, and the next opening resumes at the
    // failed one.
    db.transaction(() => {
      db.exec(MIGRATIONS[v]!);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/**
 * Gives undefined for a key that was never stored. T is the caller's claim and is not checked
 * against the parsed value; text that is not JSON throws.
 */
export function getSetting<T>(db: DB, key: string): T | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row ? (JSON.parse(row.value) as T) : undefined;
}

/**
 * Inserts the key or overwrites its value in a single statement. The value must have a JSON form,
 * which undefined does not.
 */
export function putSetting(db: DB, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value));
}

/** 'YYYY-MM-DD HH:MM:SS' in UTC. */
export function sqlDate(d: Date): string {
  // Cuts the milliseconds off without rounding: 08:09:10.987 is stored as 08:09:10. The fixed
  // width makes text order equal time order, which the date indexes rely on. An invalid Date
  // throws.
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

export function parseSqlDate(text: string): Date {
  // Reverses `sqlDate` to the second. The added Z marks the text as UTC; without it the time would
  // be read in the server's local zone. Malformed text gives an invalid Date, not an error.
  return new Date(text.replace(' ', 'T') + 'Z');
}
