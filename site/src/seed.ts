// Demo content, generated deterministically at first start.
import bcrypt from 'bcryptjs';
import {
  AUTHORS,
  CATEGORIES,
  COMMENTERS,
  SPECIALS,
  makeBody,
  makeComment,
  makeTitle,
  vimeoId,
  youtubeId,
  type Beat,
  type Special,
} from './content.ts';
import { getSetting, putSetting, sqlDate, type DB } from './db.ts';
import { plainText, slugify } from './html.ts';
import { BANNERS, DEMO_VIDEO_PATH, PICTURES_PER_CATEGORY, avatarPath, postPicture } from './media.ts';
import { Random } from './random.ts';
import { readableDate } from './records.ts';

/**
 * The password is given in plain text here; seedIfEmpty stores only its bcrypt hash.
 */
export interface DemoAccount {
  username: string;
  email: string;
  password: string;
}

/**
 * A fractional post count is rounded down and a negative one becomes 0. Passing `now` pins the
 * generated dates, which otherwise follow the clock.
 */
export interface SeedOptions {
  posts: number;
  demo: DemoAccount;
  now?: Date;
}

/**
 * A bcrypt cost is an exponent: 10 means 2^10 = 1024 rounds, and each step up doubles the time.
 */
export const BCRYPT_ROUNDS = 10;
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * Builds a new object on each call. The year is read from the clock at that moment, not from
 * SeedOptions.now, and stays as stored once seeded.
 */
export function defaultSocialLink(): Record<string, string | boolean> {
  return {
    contact: '+1 555 0100',
    copyright_text: `\u00a9 ${new Date().getUTCFullYear()} Quellis News Network. All rights reserved.`,
    facebook: 'https://www.facebook.com/QuellisNews',
    instagram: 'https://www.instagram.com/quellisnews',
    twitter: 'https://twitter.com/QuellisNews',
    whatsapp: '+15550100',
    privacy_policy: '/privacy-policy/',
    term_condition: '/terms-and-conditions/',
    disable_ad: false,
    disable_location: false,
    disable_twitter: false,
    disable_headline: false,
    disable_quickread: false,
    disable_story: false,
  };
}

/** Fills an empty database with the demo site. Does nothing when it was seeded before. */
export function seedIfEmpty(db: DB, options: SeedOptions): boolean {
  // The marker is written as the last step of the transaction below, so a seeding that throws is
  // rolled back whole and the next start tries again.
  if (getSetting(db, 'seeded') !== undefined) return false;
  const now = options.now ?? new Date();
  // Rounded down to the full hour, 14:37 to 14:00, so that runs within the same hour produce the
  // same dates.
  const anchor = new Date(Math.floor(now.getTime() / HOUR) * HOUR);
  // The fixed seed makes the content repeatable, but only while the draws keep their order:
  // adding, removing or moving one rnd call changes everything generated after it, the videos
  // included.
  const rnd = new Random(20240611);
  const count = Math.max(0, Math.floor(options.posts));

  db.transaction(() => {
    // Categories: top levels first (ids 1..n), then their sub-categories.
    const insCat = db.prepare(
      'INSERT INTO categories (id, parent, name, slug, description, image, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // subIds[i][j] is the row id of sub-category j of category i; the posts below use it to link
    // to both levels.
    const subIds: number[][] = [];
    CATEGORIES.forEach((c, i) =>
      insCat.run(i + 1, 0, c.name, c.slug, c.description, `/media/pictures/cat-${c.slug}.png`, i),
    );
    // Sub-category ids carry on where the top levels stop: with 5 top levels the first
    // sub-category would get id 6. A sub-category's parent is i + 1, the id its category was given
    // above.
    let nextCat = CATEGORIES.length + 1;
    CATEGORIES.forEach((c, i) => {
      subIds[i] = c.subs.map((sub, j) => {
        const id = nextCat++;
        insCat.run(
          id,
          i + 1,
          sub,
          slugify(sub),
          `${sub} coverage from the ${c.name} desk.`,
          `/media/pictures/cat-${c.slug}-${j + 1}.png`,
          j,
        );
        return id;
      });
    });

    // People: authors and commenters cannot sign in ("!" is no bcrypt hash); the demo reader can.
    const insUser = db.prepare(
      `INSERT INTO users (login, email, pass_hash, first_name, last_name, display_name, nicename, role, profile_image, my_topics, created_gmt)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // 800 days lies beyond the 730-day cap on the posts' span below, so that accounts are older
    // than what they wrote.
    const created = sqlDate(new Date(anchor.getTime() - 800 * DAY));
    const people = [
      ...AUTHORS.map((p) => ({ ...p, role: 'author' })),
      ...COMMENTERS.map((p) => ({ ...p, role: 'reader' })),
    ];
    // NFKD splits an accented letter into its base and a combining mark, and the filter then drops
    // the mark: "é" ends up as "e". Spaces, hyphens and apostrophes vanish, and the dot between
    // first and last name stays.
    const personIds = people.map((p, i) => {
      const login = `${p.first}.${p.last}`
        .toLowerCase()
        .normalize('NFKD')
        .replace(/[^a-z.]/g, '');
      const r = insUser.run(
        login,
        `${login}@quellis.news`,
        '!',
        p.first,
        p.last,
        `${p.first} ${p.last}`,
        login.replace('.', '-'),
        p.role,
        avatarPath(i),
        '[]',
        created,
      );
      return Number(r.lastInsertRowid);
    });
    // Relies on authors being inserted before commenters: the first AUTHORS.length ids are
    // authors, and the rest line up index by index with COMMENTERS.
    const authorIds = personIds.slice(0, AUTHORS.length);
    const commenters = personIds
      .slice(AUTHORS.length)
      .map((id, i) => ({ id, name: `${COMMENTERS[i]!.first} ${COMMENTERS[i]!.last}` }));
    // The hash is computed synchronously because the transaction callback cannot await. A user
    // name that slugify reduces to nothing gets the nicename "demo".
    insUser.run(
      options.demo.username,
      options.demo.email,
      bcrypt.hashSync(options.demo.password, BCRYPT_ROUNDS),
      'Alex',
      'Reader',
      'Alex Reader',
      slugify(options.demo.username) || 'demo',
      'reader',
      '',
      JSON.stringify([1, 4, 6]),
      created,
    );

    // Posts, oldest first so that ids grow with the date; rank 0 is the newest.
    const span = Math.min(730, Math.max(120, count * 0.5)) * DAY;
    // Indexed by rank, so dates[0] is the newest post and the values fall from there.
    const dates: number[] = [];
    let t = anchor.getTime() - 20 * 60_000;
    // The average distance between posts. 100 posts get the minimum of 120 days, so 1.2 days each;
    // 1000 get 500 days, half a day each; 2000 hit the cap of 730 days, 0.365 day each. Without
    // the check, no posts would mean a division by zero.
    const gap = count > 0 ? span / count : 0;
    for (let r = 0; r < count; r++) {
      dates.push(t);
      // Each step is 0.3 to 1.7 times the gap, which averages out to the gap. The 0.3 keeps two
      // posts from sharing a moment.
      t -= gap * (0.3 + rnd.next() * 1.4);
    }
    const insPost = db.prepare(
      `INSERT INTO posts (id, author_id, title, slug, content, excerpt, date_gmt, modified_gmt, image, full_image, cat_ids, is_featured, is_story, views, like_count, comment_count)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insPostCat = db.prepare(
      'INSERT INTO post_categories (category_id, date_gmt, post_id) VALUES (?, ?, ?)',
    );
    // The rowid is the post id, which is how a search hit leads back to its post.
    const insFts = db.prepare('INSERT INTO posts_fts (rowid, doc) VALUES (?, ?)');
    const insComment = db.prepare(
      'INSERT INTO comments (post_id, user_id, author_name, content, date_gmt, status) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const slugs = new Set<string>();
    for (let k = 0; k < count; k++) {
      const id = k + 1;
      // With 10 posts, k = 0 gives id 1 and rank 9, the oldest; k = 9 gives id 10 and rank 0, the
      // newest.
      const rank = count - 1 - k;
      const date = new Date(dates[rank]!);
      const catIndex = rnd.int(0, CATEGORIES.length - 1);
      const category = CATEGORIES[catIndex]!;
      const subIndex = rnd.int(0, category.subs.length - 1);
      const beat: Beat = {
        category,
        sub: category.subs[subIndex]!,
        place: rnd.pick(['Lisbon', 'Nairobi', 'Osaka', 'Toronto', 'Tallinn', 'Accra', 'Busan', 'Porto']),
      };
      const variant = rnd.int(1, PICTURES_PER_CATEGORY);
      const picture = postPicture(category.slug, variant);
      // The newest post shows every special block at once; the others take one each, in rotation
      // by rank. The slice hands makeBody a copy instead of the shared list.
      const specials: Special[] = rank === 0 ? SPECIALS.slice() : [SPECIALS[rank % SPECIALS.length]!];
      const title =
        rank === 0
          ? 'Inside the newsroom: everything our stories can hold &amp; how we tell them'
          : makeTitle(rnd, beat);
      const caption = `${beat.sub}: ${category.description}`;
      const content = makeBody(rnd, beat, {
        picture: { ...picture, caption },
        specials,
        dateText: readableDate(date),
      });
      // A title that leaves no slug falls back to the id. A repeated slug gets the id appended: a
      // second "harbour-vote" on post 12 becomes "harbour-vote-12". This matters because post
      // pages are found by slug.
      let slug = slugify(title) || `post-${id}`;
      if (slugs.has(slug)) slug = `${slug}-${id}`;
      slugs.add(slug);
      // Finds only a paragraph whose tag has no attributes and whose text holds no line break;
      // without one the excerpt is empty.
      const firstParagraph = /<p>(.*?)<\/p>/.exec(content)?.[1] ?? '';
      const excerpt = plainText(firstParagraph).split(' ').slice(0, 28).join(' ');
      // Near the top the choice is fixed, so the demo has featured posts whatever the draws: rank
      // 0, then 1, 6, 11 and so on up to 56. Older ones are left to a 6 % chance, which is drawn
      // only from rank 60 on.
      const featured = rank === 0 || (rank < 60 ? rank % 5 === 1 : rnd.chance(0.06));
      // Same idea for stories: ranks 2, 9, 16 up to 93, then a 2 % chance. A post can be both, as
      // rank 16 is.
      const story = rank < 100 ? rank % 7 === 2 : rnd.chance(0.02);
      const ageDays = (anchor.getTime() - date.getTime()) / DAY;
      // Older posts have had more time to be read: the factor is 1 for a new post, 2 after 20 days
      // and 4 from 60 days on.
      const views = Math.round((200 + rnd.next() * 4000) * (1 + Math.min(ageDays, 60) / 20));
      const likes = rnd.int(0, 180);
      const dateText = sqlDate(date);
      const comments: { user: { id: number; name: string }; text: string; at: Date }[] = [];
      if (rank === 0 || rnd.chance(0.55)) {
        const n = rank === 0 ? 4 : rnd.int(1, 5);
        for (let c = 0; c < n; c++) {
          // Capped at one minute before the anchor, so that no comment is dated in the future. The
          // newest post is only 20 minutes older than the anchor, so its comments reach the cap
          // easily.
          const at = new Date(
            Math.min(anchor.getTime() - 60_000, date.getTime() + (c + 1) * rnd.int(5, 240) * 60_000),
          );
          comments.push({ user: rnd.pick(commenters), text: makeComment(rnd), at });
        }
      }
      // The category column holds the top-level id and the sub-category id as one string, such as
      // "3,14". The comment count must equal the number of rows inserted further down.
      insPost.run(
        id,
        authorIds[rnd.int(0, authorIds.length - 1)],
        title,
        slug,
        content,
        excerpt,
        dateText,
        dateText,
        picture.medium,
        picture.full,
        `${catIndex + 1},${subIds[catIndex]![subIndex]}`,
        featured ? 1 : 0,
        story ? 1 : 0,
        views,
        likes,
        comments.length,
      );
      // One row for each level, so a listing of either the category or its sub-category finds the
      // post without walking the tree.
      insPostCat.run(catIndex + 1, dateText, id);
      insPostCat.run(subIds[catIndex]![subIndex], dateText, id);
      // Indexed without markup, so that a search matches the words of a story and not its tag
      // names.
      insFts.run(id, `${plainText(title)}\n${plainText(content)}`);
      // Delays are drawn independently, so a later draw may fall earlier. Sorting first makes
      // comment ids grow with time within a post.
      comments.sort((a, b) => a.at.getTime() - b.at.getTime());
      for (const c of comments) insComment.run(id, c.user.id, c.user.name, c.text, sqlDate(c.at), 'approved');
    }

    // The lead post's discussion runs over two pages of the comments interface, with replies
    // and texts that hold markup characters as typed.
    if (count > 0) {
      // Ids grow with the date, so the highest id, equal to the count, is the newest post, whose
      // date is dates[0].
      const lead = count;
      const leadAt = dates[0]!;
      const insReply = db.prepare(
        `INSERT INTO comments (post_id, user_id, author_name, content, date_gmt, status, parent) VALUES (?, ?, ?, ?, ?, 'approved', ?)`,
      );
      const ids: number[] = [];
      LEAD_DISCUSSION.forEach((c, i) => {
        const who = commenters[c.by % commenters.length]!;
        // Steps of 50 seconds put the tenth comment 500 seconds after the post, still more than 11
        // minutes before the anchor.
        const at = sqlDate(new Date(leadAt + (i + 1) * 50_000));
        // `ids` fills up as rows go in, so replyTo must point to an earlier entry of the list. A
        // parent of 0 marks a comment that answers no other.
        const parent = c.replyTo === undefined ? 0 : ids[c.replyTo]!;
        ids.push(Number(insReply.run(lead, who.id, who.name, c.text, at, parent).lastInsertRowid));
      });
      // Added to the count, not set, because the loop above already stored 4 comments for this
      // post: 4 + 10 = 14.
      db.prepare('UPDATE posts SET comment_count = comment_count + ? WHERE id = ?').run(ids.length, lead);
    }

    // Videos: the three kinds the app plays, enough of them for the list to page, and a few
    // that cannot be played (an unknown type, an address of no known form, a missing file).
    const insVideo = db.prepare(
      'INSERT INTO videos (title, video_type, video_url, image_url, created_gmt) VALUES (?, ?, ?, ?, ?)',
    );
    // Videos are inserted newest first, 9 hours apart, so here higher ids are older, the reverse
    // of the posts. One without a picture of its own stores an empty image address.
    videoSeeds(rnd).forEach((v, i) => {
      const cat = CATEGORIES[i % CATEGORIES.length]!;
      const thumb = v.picture ? postPicture(cat.slug, (i % PICTURES_PER_CATEGORY) + 1).medium : '';
      insVideo.run(v.title, v.type, v.url, thumb, sqlDate(new Date(anchor.getTime() - (i + 1) * 9 * HOUR)));
    });

    const insBanner = db.prepare('INSERT INTO banners (description, image, thumb, url) VALUES (?, ?, ?, ?)');
    BANNERS.forEach((b, i) =>
      insBanner.run(
        b.line,
        `/media/pictures/banner-${i + 1}.png`,
        `/media/pictures/banner-${i + 1}-thumb.png`,
        i === 2 ? '/privacy-policy/' : '/',
      ),
    );

    putSetting(db, 'social_link', defaultSocialLink());
    // Has to stay inside the transaction: this is the marker tested at the top, and it must not
    // exist without the content.
    putSetting(db, 'seeded', { posts: count, anchor: anchor.toISOString() });
  })();
  return true;
}

const VIDEO_SUBJECTS = [
  'Morning headlines in ninety seconds',
  'On the ground at the harbour festival',
  'Explainer: how the budget vote works',
  'Behind the scenes at the data desk',
  'Match highlights: a derby to remember',
  'The science of glacier melt, explained',
  'Interview: a chef&#8217;s street-food tour',
  'Week in review &amp; what to watch',
  'Tech check: the new smart glasses',
  'Listening post: the evening briefing',
  'Drone view of the coastal towns',
  'Studio session with the festival headliner',
  'Markets at the close',
  'Inside the new city library',
  'Night train across the mountains',
  'Ask the doctor: winter colds',
];
/**
 * The first entry is empty, so the first 16 videos carry the plain subjects; index 17 is subject 1
 * with " (part 2)".
 */
const VIDEO_SERIES = ['', ' (part 2)', ' (part 3)', ' (extended)'];
export const VIDEO_COUNT = VIDEO_SUBJECTS.length * VIDEO_SERIES.length;

/**
 * What `url` holds depends on `type`: a full address, a bare YouTube id or a path on this site.
 */
export interface VideoSeed {
  title: string;
  type: string;
  url: string;
  /** Whether the video has a picture of its own (else the service's still, or a grey box). */
  picture: boolean;
}

/**
 * The demo videos, newest first. The direct files and the players' stand-ins live on the site
 * (site-relative addresses); YouTube addresses name ids whose stills come from the stand-in.
 */
export function videoSeeds(rnd: Random): VideoSeed[] {
  const out: VideoSeed[] = [];
  for (let i = 0; i < VIDEO_COUNT; i++) {
    const title =
      VIDEO_SUBJECTS[i % VIDEO_SUBJECTS.length]! + VIDEO_SERIES[Math.floor(i / VIDEO_SUBJECTS.length)]!;
    // Drawn on every pass, even for kinds that do not use it, so taking the id out of one kind
    // leaves later ids unchanged.
    const yt = youtubeId(rnd);
    let seed: VideoSeed;
    // Eight kinds in rotation, so the 64 videos hold each of them eight times before the
    // replacements at the end.
    switch (i % 8) {
      case 0:
        seed = { title, type: 'custom_url', url: DEMO_VIDEO_PATH, picture: true };
        break;
      case 1:
        // Every second video of this kind lacks a picture: 1, 17, 33 and 49 have none, while 9,
        // 25, 41 and 57 do.
        seed = {
          title,
          type: 'youtube',
          url: `https://www.youtube.com/watch?v=${yt}`,
          picture: i % 16 !== 1,
        };
        break;
      case 2:
        seed = { title, type: 'iframe', url: `/stand-in/youtube/embed/${yt}`, picture: true };
        break;
      case 3:
        seed = { title, type: 'youtube', url: `https://youtu.be/${yt}`, picture: true };
        break;
      case 4:
        seed = { title, type: 'iframe', url: `/stand-in/vimeo/video/${vimeoId(rnd)}`, picture: true };
        break;
      case 5:
        // The address is the bare id, a form the app has to accept beside full addresses.
        seed = { title, type: 'youtube', url: yt, picture: false };
        break;
      case 6:
        seed = { title, type: 'youtube', url: `https://www.youtube-nocookie.com/embed/${yt}`, picture: true };
        break;
      default:
        seed = { title, type: 'custom_url', url: DEMO_VIDEO_PATH, picture: false };
    }
    out.push(seed);
  }
  // Ones that cannot be played, near the top so that the home strip shows them.
  out[2] = { ...out[2]!, type: 'dailymotion', url: 'https://www.dailymotion.com/video/x8quellis' };
  // Index 5 left the loop with a bare id and no picture; both are replaced, and the title is kept.
  // The fixed indexes here need VIDEO_COUNT to stay above 11.
  out[5] = {
    ...out[5]!,
    type: 'youtube',
    url: 'https://videos.quellis.news/clips/harbour-festival',
    picture: true,
  };
  out[11] = { ...out[11]!, type: 'custom_url', url: '/media/video/missing-clip.mp4', picture: true };
  return out;
}

/** The lead post's own discussion: `replyTo` is the index of the comment answered. */
const LEAD_DISCUSSION: { by: number; text: string; replyTo?: number }[] = [
  { by: 0, text: 'Which of the blocks below is the table one? It scrolls sideways on my phone.' },
  { by: 3, text: 'The one after the quote. Swipe inside it, the page itself stays put.', replyTo: 0 },
  { by: 5, text: 'If a<c, and x<y, then a+x<c+y. The maths box gets it right.' },
  { by: 2, text: 'Someone typed <b>bold</b> in a comment and it stays as typed. Good.' },
  { by: 0, text: 'Thanks, found it!', replyTo: 1 },
  { by: 6, text: 'Fish & chips > pizza, for the record.' },
  { by: 4, text: 'Agreed with the first comment: a guide like this helps.', replyTo: 0 },
  { by: 7, text: 'Could the audio piece get a transcript?' },
  { by: 1, text: 'Seconded. A transcript would help a lot.', replyTo: 7 },
  { by: 3, text: 'Reading this on the train, the pictures load quickly.' },
];
