// Word lists and templates for the demo content. Everything here is deterministic given a Random.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Random } from './random.ts';

/** Placeholder for the site's own address inside stored HTML; replaced when a post is served. */
export const SITE = '{{SITE_URL}}';

/**
 * One entry supplies the vocabulary for a beat. `fill` draws `topics`, `actors` and `events` into
 * template slots, and `table` turns the four column headings into a header row. The words are
 * written in lower case because `fill` capitalises a value when its slot asks for it.
 */
export interface CategorySeed {
  name: string;
  slug: string;
  description: string;
  color: [string, string];
  subs: string[];
  /** subject nouns used in titles and sentences */
  topics: string[];
  /** who does things in this beat */
  actors: string[];
  /** events of this beat */
  events: string[];
  /** column headings of a table that fits the beat */
  table: [string, string, string, string];
}

/**
 * The order and length of these lists are part of the output: a pick from a changed list can give
 * a different word for the same Random, so adding or moving an entry alters the generated content.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    name: 'World',
    slug: 'world',
    description: 'News and analysis from every continent.',
    color: ['#1e3c72', '#2a5298'],
    subs: ['Europe', 'Asia Pacific', 'Americas', 'Africa', 'Middle East'],
    topics: ['border talks', 'refugee policy', 'trade corridor', 'ceasefire', 'water rights', 'aid convoy'],
    actors: ['foreign ministers', 'regional leaders', 'peace envoys', 'aid agencies', 'coastal towns'],
    events: ['summit', 'state visit', 'emergency session', 'regional election', 'border crossing reopening'],
    table: ['Country', 'Population (m)', 'Growth %', 'Capital'],
  },
  {
    name: 'Politics',
    slug: 'politics',
    description: 'Parliaments, parties and the people who run them.',
    color: ['#8e0e00', '#cc1c2c'],
    subs: ['Elections', 'Policy', 'Diplomacy'],
    topics: [
      'budget bill',
      'voting reform',
      'housing policy',
      'pension plan',
      'tax overhaul',
      'coalition deal',
    ],
    actors: ['lawmakers', 'party leaders', 'city councillors', 'campaign volunteers', 'senators'],
    events: ['televised debate', 'late-night vote', 'party conference', 'snap election', 'cabinet reshuffle'],
    table: ['Party', 'Seats', 'Change', 'Vote share %'],
  },
  {
    name: 'Business',
    slug: 'business',
    description: 'Markets, companies and the economy.',
    color: ['#134e5e', '#71b280'],
    subs: ['Markets', 'Startups', 'Economy'],
    topics: [
      'interest rates',
      'supply chains',
      'quarterly earnings',
      'retail sales',
      'shipping costs',
      'merger talks',
    ],
    actors: ['investors', 'small businesses', 'central bankers', 'founders', 'shareholders'],
    events: ['earnings call', 'market rally', 'rate decision', 'trade fair', 'funding round'],
    table: ['Index', 'Close', 'Change', 'Change %'],
  },
  {
    name: 'Technology',
    slug: 'technology',
    description: 'Devices, software and the internet.',
    color: ['#0f2027', '#2c5364'],
    subs: ['Gadgets', 'Artificial Intelligence', 'Cybersecurity'],
    topics: [
      'chip shortage',
      'battery life',
      'data privacy',
      'open-source tools',
      'smart glasses',
      'language models',
    ],
    actors: ['engineers', 'app developers', 'security researchers', 'regulators', 'hardware makers'],
    events: ['product launch', 'developer conference', 'data breach', 'software update', 'hackathon'],
    table: ['Device', 'Price', 'Battery (h)', 'Rating'],
  },
  {
    name: 'Science',
    slug: 'science',
    description: 'Discoveries from the lab, the field and orbit.',
    color: ['#41295a', '#2f0743'],
    subs: ['Space', 'Climate', 'Environment'],
    topics: [
      'deep-sea species',
      'lunar samples',
      'glacier melt',
      'coral reefs',
      'solar storms',
      'fusion energy',
    ],
    actors: ['astronomers', 'marine biologists', 'climate scientists', 'field researchers', 'students'],
    events: ['rocket launch', 'expedition', 'solar eclipse', 'research voyage', 'peer review'],
    table: ['Mission', 'Launch year', 'Distance (km)', 'Status'],
  },
  {
    name: 'Sports',
    slug: 'sports',
    description: 'Results, transfers and the stories behind them.',
    color: ['#f7971e', '#cc1c2c'],
    subs: ['Football', 'Tennis', 'Cricket', 'Athletics'],
    topics: [
      'title race',
      'transfer window',
      'injury list',
      'home form',
      'penalty shoot-out',
      'world record',
    ],
    actors: ['fans', 'coaches', 'club owners', 'referees', 'rookies'],
    events: ['derby', 'cup final', 'grand slam', 'test match', 'marathon'],
    table: ['Team', 'Played', 'Won', 'Points'],
  },
  {
    name: 'Entertainment',
    slug: 'entertainment',
    description: 'Film, music, television and the arts.',
    color: ['#8e2de2', '#4a00e0'],
    subs: ['Film', 'Music', 'Television'],
    topics: [
      'box office',
      'festival line-up',
      'streaming series',
      'film score',
      'comeback album',
      'award season',
    ],
    actors: ['directors', 'critics', 'songwriters', 'showrunners', 'festival crowds'],
    events: ['premiere', 'awards night', 'world tour', 'season finale', 'film festival'],
    table: ['Title', 'Weeks', 'Gross (m)', 'Rank'],
  },
  {
    name: 'Health',
    slug: 'health',
    description: 'Medicine, fitness and well-being.',
    color: ['#11998e', '#38ef7d'],
    subs: ['Fitness', 'Nutrition', 'Medicine'],
    topics: [
      'sleep habits',
      'flu season',
      'hospital waiting times',
      'heart health',
      'vaccine trial',
      'daily walks',
    ],
    actors: ['doctors', 'nurses', 'patients', 'dietitians', 'public health officials'],
    events: ['clinical trial', 'health campaign', 'hospital opening', 'medical conference', 'charity run'],
    table: ['Measure', 'Before', 'After', 'Change'],
  },
  {
    name: 'Travel',
    slug: 'travel',
    description: 'Places to go and ways to get there.',
    color: ['#ee0979', '#ff6a00'],
    subs: ['Destinations', 'Food and Drink', 'Culture'],
    topics: [
      'night trains',
      'island hopping',
      'street food',
      'mountain huts',
      'city breaks',
      'museum passes',
    ],
    actors: ['travellers', 'hotel owners', 'tour guides', 'chefs', 'local residents'],
    events: ['holiday rush', 'food festival', 'new rail link', 'heritage weekend', 'harvest fair'],
    table: ['City', 'Flight (h)', 'Hotel per night', 'Best month'],
  },
  {
    name: 'Opinion',
    slug: 'opinion',
    description: 'Views, columns and letters from our readers.',
    color: ['#232526', '#414345'],
    subs: ['Editorials', 'Columns', 'Letters'],
    topics: [
      'public libraries',
      'remote work',
      'city cycling',
      'local newspapers',
      'school meals',
      'quiet streets',
    ],
    actors: ['readers', 'columnists', 'parents', 'commuters', 'neighbours'],
    events: [
      'town hall meeting',
      'public consultation',
      'late-night debate',
      'school strike',
      'community vote',
    ],
    table: ['Question', 'Yes %', 'No %', 'Unsure %'],
  },
];

/**
 * Used in two ways: `fill` draws from it when it does not take the beat's own place, and `table`
 * draws from it for the first cell of every second row.
 */
export const PLACES = [
  'Lisbon',
  'Nairobi',
  'Osaka',
  'Toronto',
  'Valparaíso',
  'Tallinn',
  'Marrakesh',
  'Auckland',
  'Bergen',
  'Hanoi',
  'Montreal',
  'Seville',
  'Accra',
  'Kraków',
  'Melbourne',
  'Reykjavík',
  'Bogotá',
  'Jaipur',
  'Glasgow',
  'Busan',
  'Cape Town',
  'Porto',
  'Vancouver',
  'Tbilisi',
];

export const ADJECTIVES = [
  'bold',
  'quiet',
  'surprising',
  'long-awaited',
  'fragile',
  'historic',
  'unexpected',
  'crucial',
  'heated',
  'record-breaking',
  'cautious',
  'ambitious',
  'rare',
  'sweeping',
  'modest',
  'tense',
];

export const AUTHORS = [
  { first: 'Amelia', last: 'Hart' },
  { first: 'Daniel', last: 'Okafor' },
  { first: 'Priya', last: 'Raman' },
  { first: 'Lucas', last: 'Moreau' },
  { first: 'Sofia', last: 'Lindqvist' },
  { first: 'Kenji', last: 'Watanabe' },
];

export const COMMENTERS = [
  { first: 'Grace', last: 'Mensah' },
  { first: 'Tomás', last: 'Silva' },
  { first: 'Hannah', last: 'Becker' },
  { first: 'Omar', last: 'Haddad' },
  { first: 'Mei', last: 'Chen' },
  { first: 'Ivan', last: 'Petrov' },
  { first: 'Chloe', last: 'Dubois' },
  { first: 'Arjun', last: 'Mehta' },
];

/**
 * These are returned as they stand by `makeComment`, without passing through `fill`, so a {slot}
 * written here would show up literally.
 */
const COMMENT_TEXTS = [
  'Great reporting, thank you for explaining the background so clearly.',
  'I was there last week and it really is as busy as you describe.',
  'Would love a follow-up on this in a few months.',
  'Interesting piece, though I think the numbers tell a more mixed story.',
  'Shared this with my family, we had been wondering about exactly this.',
  'The photos in this one are fantastic.',
  'Finally someone asks the right questions!',
  'Not sure I agree with the conclusion, but a fair and balanced read.',
  'This is why I keep coming back to Quellis.',
  'Can you publish the full data behind the table?',
];

/**
 * One of these starts the first paragraph of a post, ahead of the sentences drawn from SENTENCES.
 */
const OPENINGS = [
  'It was {adj} news for {actors} in {place} this week.',
  'Few expected the {event} in {place} to end the way it did.',
  'For months, {actors} have been asking the same question about {topic}.',
  'The mood in {place} shifted quickly on {weekday} morning.',
  'When the {event} opened on {weekday}, the halls were already full.',
];

/**
 * The text goes into a <p> without escaping, so entries have to be valid HTML already; that is why
 * quotes and apostrophes are written as entities. `makeBody` asks for up to four of them per
 * paragraph.
 */
const SENTENCES = [
  'Officials said plans for {topic} would be reviewed again before the end of the year.',
  '{Person}, who has followed the {topic} for a decade, called the outcome &#8220;{adj} but necessary&#8221;.',
  'Local {actors} told Quellis News Network they had not been consulted.',
  'The figures, published on {weekday}, show a {adj} change compared with last year.',
  'Critics argue the plan does too little, too late; supporters say it is a start.',
  'In {place}, {actors} gathered outside to follow the {event} on large screens.',
  'It&#8217;s the third time this year that the debate over {topic} has made headlines.',
  'Analysts expect the effects to be felt well into next season.',
  'The {event} drew {number} people, according to the organisers.',
  '&#8220;We have never seen anything like this,&#8221; said {person}.',
  'Behind the scenes, negotiations continued late into the night.',
  'For {actors}, the question now is what comes next.',
  'A spokesperson declined to comment on the details but promised a statement soon.',
  'The debate over {topic} is unlikely to be settled by a single decision.',
  'Several {actors} said they would watch the next steps closely.',
  'Data from the past five years point to a steady, if uneven, trend.',
];

/**
 * `makeBody` picks from this list twice, for the <h2> and for the <h3>, and the two picks do not
 * know of each other.
 */
const HEADINGS = [
  'What happened',
  'Why it matters',
  'The numbers behind the story',
  'What {actors} say',
  'What comes next',
  'A closer look at {topic}',
  'Voices from {place}',
  'The background',
];

const LIST_ITEMS = [
  'A {adj} increase in interest from {actors}',
  'New rules for {topic} from next spring',
  'A review of the {event} schedule',
  'More support for {actors} in {place}',
  'Clearer information about {topic}',
  'A public report due within six months',
  'Extra funding for community projects',
];

/**
 * Titles are HTML text, not plain text: ampersands and curly quotes are entities, so whoever shows
 * a title must not escape it a second time. A slot that begins with a capital, such as {Place},
 * gets a capitalised value.
 */
const TITLE_TEMPLATES = [
  '{Place} {actors} weigh {adj} plan for {topic}',
  'Why {topic} matters more than ever',
  '{Person}&#8217;s {adj} bet on {topic}',
  '{Topic} &amp; {topic2}: what {actors} need to know',
  'Inside the {adj} race to fix {topic}',
  '{number} things we learned from the {event} in {place}',
  'How {place}&#8217;s {actors} are rethinking {topic}',
  '&#8220;A turning point&#8221;: {person} on {topic}',
  '{Place} braces for {adj} {event}',
  'Analysis: the hidden cost of {topic}',
  'Live updates: {event} in {place}',
  'The {adj} comeback of {topic} in {place}',
  'After the {event}, {actors} ask what&#8217;s next',
  '{Topic} at a crossroads as {actors} push back',
  'A {adj} week for {topic} &amp; the people behind it',
];

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * Combined with FAMILY by the person slot: ten given names and ten family names make 100 possible
 * people.
 */
const GIVEN = ['Maria', 'Jonas', 'Aisha', 'Rafael', 'Elena', 'Samuel', 'Nadia', 'Victor', 'Leila', 'Oscar'];
const FAMILY = [
  'Costa',
  'Novak',
  'Abebe',
  'Lindgren',
  'Tanaka',
  'Rossi',
  'Kowalski',
  'Mbeki',
  'Fischer',
  'Alvarez',
];

/**
 * Raises the first character and leaves the rest alone, so "long-awaited" becomes "Long-awaited"
 * and "city breaks" becomes "City breaks". An empty string stays empty.
 */
function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The setting shared by the texts of one post. Passing the same beat to the title and to the body
 * keeps both on one category's vocabulary and leaning towards one place.
 */
export interface Beat {
  category: CategorySeed;
  sub: string;
  place: string;
}

/** Fills the {slots} of a template for one beat. */
export function fill(rnd: Random, template: string, beat: Beat): string {
  const cat = beat.category;
  // \w+ also accepts digits, which {topic2} needs. SITE must not be part of a template given to
  // this method: the inner braces of its text would match as a slot and be stripped, and the later
  // replacement of the placeholder would no longer find it. Callers therefore join SITE to the
  // markup outside `fill`.
  return template.replace(/\{(\w+)\}/g, (_, slot: string) => {
    // The lower-case name selects the case below, so {Place} and {place} share one branch; the
    // capital is looked at again only on return.
    const lower = slot.toLowerCase();
    let value: string;
    switch (lower) {
      case 'place':
        // About six times in ten the beat's own place is kept, so a text stays mostly in one city
        // while others are mentioned. The other branch uses an extra draw and may still land on
        // the same place.
        value = rnd.chance(0.6) ? beat.place : rnd.pick(PLACES);
        break;
      case 'actors':
        value = rnd.pick(cat.actors);
        break;
      case 'topic':
        value = rnd.pick(cat.topics);
        break;
      case 'topic2':
        // A separate slot name makes the template readable, but the draw is independent of the one
        // for {topic}; nothing is remembered between slots.
        value = rnd.pick(cat.topics);
        break;
      case 'event':
        value = rnd.pick(cat.events);
        break;
      case 'adj':
        value = rnd.pick(ADJECTIVES);
        break;
      case 'person':
        // Each occurrence draws a new name, so a person named in one sentence is not carried over
        // to the next.
        value = `${rnd.pick(GIVEN)} ${rnd.pick(FAMILY)}`;
        break;
      case 'weekday':
        value = rnd.pick(WEEKDAYS);
        break;
      case 'number':
        // This draw happens even when the next line replaces its value. Skipping it would shift
        // all later draws of the same Random and so change the rest of the content.
        value = String(rnd.pick([3, 5, 7, 10, 12]));
        // The test looks at the whole template, not at the slot, to tell a crowd from a small
        // count. "{number} things we learned" keeps a value such as 7, while "drew {number}
        // people" gets whole thousands: a draw of 45 gives "45000", with no separator.
        if (template.indexOf('{number} people') >= 0) value = String(rnd.int(2, 90) * 1000);
        break;
      default:
        // An unknown slot gives its own name without the braces: {foo} becomes "foo". A misspelt
        // slot therefore appears as a stray word instead of raising an error.
        value = slot;
    }
    // A slot asks for a capital through its first letter: for {Topic}, "T" equals its own upper
    // case, so "glacier melt" becomes "Glacier melt"; for {topic}, "t" differs from "T" and the
    // value stays as drawn.
    return slot.charAt(0) === slot.charAt(0).toUpperCase() ? capitalise(value) : value;
  });
}

/**
 * The template is picked first and its slots are filled afterwards from the same Random. The
 * result may contain HTML entities.
 */
export function makeTitle(rnd: Random, beat: Beat): string {
  return fill(rnd, rnd.pick(TITLE_TEMPLATES), beat);
}

/**
 * `count` covers the sentences from SENTENCES only; with `opening` set, one more comes first. A
 * count of 2 with an opening thus gives three sentences.
 */
function paragraph(rnd: Random, beat: Beat, count: number, opening = false): string {
  const parts: string[] = [];
  if (opening) parts.push(fill(rnd, rnd.pick(OPENINGS), beat));
  // The whole sample is drawn before the first sentence is filled, so the draws for the slots
  // follow those for the choice of sentences.
  for (const s of rnd.sample(SENTENCES, count)) parts.push(fill(rnd, s, beat));
  return `<p>${parts.join(' ')}</p>`;
}

/**
 * Builds an identifier with the shape of a YouTube one: 11 characters out of a 64-character
 * alphabet. It is random, so it is not tied to a chosen video. The Instagram block borrows it for
 * its shortcode too.
 */
export function youtubeId(rnd: Random): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';
  let id = '';
  // The upper bound is `length - 1`, here 63, because `int` is used with both ends included;
  // passing 64 could index past the string and append "undefined".
  for (let i = 0; i < 11; i++) id += chars[rnd.int(0, chars.length - 1)];
  return id;
}

/**
 * The lower bound of 100000000 keeps the result at nine digits without a leading zero.
 */
export function vimeoId(rnd: Random): string {
  return String(rnd.int(100000000, 999999999));
}

/**
 * Like PDF_PATH, this starts with a slash and has no host, so it is written directly after SITE in
 * stored HTML.
 */
export const AUDIO_PATH = '/media/audio/newsroom-tone.wav';
export const PDF_PATH = '/media/docs/quellis-quarterly-report.pdf';

/**
 * `specialBlock` switches over these names without a default. A new name needs a case there, which
 * the compiler points out under strict null checks, and an entry in SPECIALS, which it does not.
 */
export type Special =
  | 'youtube-figure'
  | 'vimeo-figure'
  | 'youtube-embed'
  | 'vimeo-embed'
  | 'tweet'
  | 'audio'
  | 'pdf'
  | 'table'
  | 'instagram'
  | 'quote';

/**
 * Holds each kind of Special once, in a mixed order that keeps the two video providers and their
 * two notations apart.
 */
export const SPECIALS: Special[] = [
  'youtube-figure',
  'tweet',
  'table',
  'vimeo-figure',
  'audio',
  'youtube-embed',
  'pdf',
  'quote',
  'vimeo-embed',
  'instagram',
];

/**
 * Builds four rows of four cells to match the four headings of the category. The headings come
 * from the category, but the cell values are generic numbers that do not depend on them.
 */
function table(rnd: Random, beat: Beat): string {
  const head = beat.category.table.map((h) => `<th>${h}</th>`).join('');
  const rows: string[] = [];
  for (let r = 0; r < 4; r++) {
    // Rows 0 and 2 start with a place, rows 1 and 3 with a topic of the category. Topics are
    // stored in lower case, hence the capital added here.
    const first = r % 2 === 0 ? rnd.pick(PLACES) : capitalise(rnd.pick(beat.category.topics));
    // The third cell is a signed change with one decimal: a `next()` of 0.5 gives 0.5 * 20 - 5 =
    // "5.0", and 0.1 gives "-3.0". The array is evaluated from left to right, which fixes the
    // order of the draws.
    const cells = [first, String(rnd.int(3, 120)), (rnd.next() * 20 - 5).toFixed(1), String(rnd.int(1, 40))];
    rows.push(`<tr>${cells.map((c) => `<td>${c}</td>`).join('')}</tr>`);
  }
  return `<figure class="wp-block-table"><table><thead><tr>${head}</tr></thead><tbody>${rows.join('')}</tbody></table><figcaption>Figures compiled by the Quellis data desk.</figcaption></figure>`;
}

/**
 * Returns the markup of one block. The audio and pdf kinds use no random values, while the others
 * advance `rnd`, so the list of specials influences the text that follows them. `dateText` is read
 * only by the tweet.
 */
export function specialBlock(rnd: Random, kind: Special, beat: Beat, dateText: string): string {
  switch (kind) {
    case 'youtube-figure':
      // The bare address stands on a line of its own inside the wrapper, which is how WordPress
      // stores an embed block. The line breaks belong to the format and should survive any
      // tidying.
      return `<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">\nhttps://www.youtube.com/watch?v=${youtubeId(rnd)}\n</div></figure>`;
    case 'vimeo-figure':
      return `<figure class="wp-block-embed is-type-video is-provider-vimeo wp-block-embed-vimeo wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">\nhttps://vimeo.com/${vimeoId(rnd)}\n</div></figure>`;
    case 'youtube-embed':
      // The same kind of video in the classic editor's notation, an [embed] shortcode inside a
      // paragraph, so that a reader of posts meets both forms.
      return `<p>[embed]https://www.youtube.com/watch?v=${youtubeId(rnd)}[/embed]</p>`;
    case 'vimeo-embed':
      return `<p>[embed]https://vimeo.com/${vimeoId(rnd)}[/embed]</p>`;
    case 'tweet': {
      // Ten digits and nine digits are joined as text to make a 19-digit status id. As a single
      // number it would exceed what a JavaScript number holds exactly, about 9 * 10^15, and its
      // last digits would be rounded.
      const status = `${rnd.int(1000000000, 1999999999)}${rnd.int(100000000, 999999999)}`;
      const text = fill(
        rnd,
        'Our reporters are following the {event} in {place}. Updates all day on the site.',
        beat,
      );
      return `<blockquote class="twitter-tweet"><p lang="en" dir="ltr">${text} <a href="https://twitter.com/hashtag/QuellisLive">#QuellisLive</a></p>&mdash; Quellis News Network (@QuellisNews) <a href="https://twitter.com/QuellisNews/status/${status}">${dateText}</a></blockquote>`;
    }
    case 'instagram': {
      // The identifier has 11 characters and the first 10 are kept; all 11 draws are still used
      // up.
      const code = youtubeId(rnd).slice(0, 10);
      return `<blockquote class="instagram-media" data-instgrm-permalink="https://www.instagram.com/p/${code}/" data-instgrm-version="14"><a href="https://www.instagram.com/p/${code}/">View this post on Instagram</a><p>A post shared by Quellis News Network (@quellisnews)</p></blockquote>`;
    }
    case 'audio':
      return `<figure class="wp-block-audio"><audio controls src="${SITE}${AUDIO_PATH}"></audio><figcaption>Listen: the newsroom briefing tone.</figcaption></figure>`;
    case 'pdf':
      return `<p>Read the full report: <a href="${SITE}${PDF_PATH}">Quellis quarterly report (PDF)</a>.</p>`;
    case 'table':
      return table(rnd, beat);
    case 'quote':
      // The quotation is filled before the name, since the template literal evaluates from left to
      // right. "{Person}" on its own is a complete template and yields just a full name.
      return `<blockquote class="wp-block-quote"><p>${fill(rnd, 'The {topic} is not a problem we can leave to the next generation.', beat)}</p><cite>${fill(rnd, '{Person}', beat)}</cite></blockquote>`;
  }
}

/**
 * What the caller decides about a post body; the rest is drawn from the Random in `makeBody`.
 */
export interface BodyParts {
  /** medium and full picture addresses (site-relative) */
  picture: { medium: string; full: string; caption: string };
  /**
   * Rendered in the given order between the optional list and the closing heading. An empty array
   * adds nothing.
   */
  specials: Special[];
  /**
   * Inserted as it is, as the link text of a tweet block, so it must already be formatted for
   * display.
   */
  dateText: string;
}

/** The HTML body of one post, in the block markup the publisher's editor produces. */
export function makeBody(rnd: Random, beat: Beat, parts: BodyParts): string {
  // The blocks are built in reading order and all draw from one Random. Adding, removing or moving
  // a step that draws changes every later block of the post, and whatever the caller draws
  // afterwards.
  const blocks: string[] = [];
  // Two or three sentences plus the opening one, so a post starts with three or four. The count is
  // drawn before the paragraph's own draws.
  blocks.push(paragraph(rnd, beat, rnd.int(2, 3), true));
  blocks.push(paragraph(rnd, beat, rnd.int(2, 3)));
  blocks.push(`<h2>${fill(rnd, rnd.pick(HEADINGS), beat)}</h2>`);
  blocks.push(paragraph(rnd, beat, rnd.int(2, 4)));
  // The picture path must begin with a slash because it directly follows SITE. The caption is used
  // both in the alt attribute and as the figcaption without escaping, so it has to arrive as HTML
  // that contains no raw double quote.
  blocks.push(
    `<figure class="wp-block-image size-large"><img src="${SITE}${parts.picture.full}" alt="${parts.picture.caption}" /><figcaption>${parts.picture.caption}</figcaption></figure>`,
  );
  // Roughly six posts in ten get a list, split evenly between bulleted and numbered, so both kinds
  // of markup occur across the demo content.
  if (rnd.chance(0.6)) {
    const tag = rnd.chance(0.5) ? 'ul' : 'ol';
    const items = rnd.sample(LIST_ITEMS, rnd.int(3, 4)).map((i) => `<li>${fill(rnd, i, beat)}</li>`);
    // The introductory line has no slots, so `fill` returns it unchanged and uses no draw.
    blocks.push(`<p>${fill(rnd, 'The proposals include:', beat)}</p><${tag}>${items.join('')}</${tag}>`);
  }
  for (const special of parts.specials) blocks.push(specialBlock(rnd, special, beat, parts.dateText));
  blocks.push(`<h3>${fill(rnd, rnd.pick(HEADINGS), beat)}</h3>`);
  blocks.push(paragraph(rnd, beat, rnd.int(2, 3)));
  // The topic is drawn afresh here, so the closing line may name another topic of the category
  // than the paragraphs above.
  blocks.push(
    `<p><strong>${fill(rnd, 'Quellis News Network will keep following the story of {topic}.', beat)}</strong></p>`,
  );
  return blocks.join('\n');
}

export function makeComment(rnd: Random): string {
  return rnd.pick(COMMENT_TEXTS);
}

/** Where the site keeps WordPress's own output of each core block (see its README). */
const BLOCKS_DIR = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'assets',
  'wordpress-blocks',
);

/** The core blocks of the demo's block post, in the order it shows them. */
export const CORE_BLOCKS = [
  'paragraph',
  'heading',
  'image',
  'list',
  'quote',
  'table',
  'gallery',
  'media-text',
  'columns',
  'audio',
  'video',
  'file',
  'buttons',
  'code',
  'preformatted',
  'verse',
  'pullquote',
  'details',
  'separator',
] as const;

/** The uploads folder the blocks were made with, and the site's own. */
const BLOCKS_UPLOADS = 'http://127.0.0.1:8130/wp-content/uploads/';
/**
 * Starts and ends with a slash, so it fits between SITE and a relative name such as
 * "2027/01/clip.mp4" without further separators.
 */
export const UPLOADS_PATH = '/wp-content/uploads/';

/**
 * The file names of the blocks' uploads as the site serves them: the pictures it makes are PNG
 * files and its sound is a WAV tone, so those names change their extension.
 */
export function uploadName(name: string): string {
  // Both patterns are tied to the end of the name and are case-sensitive. "tram-300x200.jpg"
  // becomes "tram-300x200.png" and "tone.mp3" becomes "tone.wav", while "clip.mp4" is left alone.
  // Pass a bare name: a query string after the extension would prevent the change.
  return name.replace(/\.jpg$/, '.png').replace(/\.mp3$/, '.wav');
}

export const BLOCKS_TITLE =
  'The harbour tram, block by block: the council&#8217;s plan in text, pictures, tables, sound and video';

/**
 * The body of the block post: WordPress's rendered output of every core block, its uploads moved
 * to the site's own, and the classic editor's audio and video shortcodes.
 */
export function blocksBody(): string {
  // The files are read synchronously at every call, in the order of CORE_BLOCKS. If one is absent,
  // `readFileSync` throws and no body is produced, so a name added to that list needs its rendered
  // file as well.
  const blocks = CORE_BLOCKS.map((name) =>
    fs.readFileSync(path.join(BLOCKS_DIR, `${name}.rendered.html`), 'utf8'),
  );
  const uploads = `${SITE}${UPLOADS_PATH}`;
  // These addresses already use the site's placeholder and the final extensions, so the
  // replacements below leave them as they are.
  const shortcodes =
    '<h3>From the classic editor</h3>\n' +
    `<p>[audio src="${uploads}2027/01/briefing.wav"]</p>\n` +
    `<p>[video width="480" height="270" mp4="${uploads}2027/01/clip.mp4" poster="${uploads}2027/01/poster.png"][/video]</p>`;
  // The order of the two replacements matters. The first matches an address with a file name and
  // also corrects its extension; a quote, space or comma ends the name, so the entries of a srcset
  // are handled one by one. The second catches the bare folder address. Run first, it would leave
  // nothing for the pattern to match, and pictures would keep their .jpg names.
  return [...blocks, shortcodes]
    .join('\n')
    .replace(
      /http:\/\/127\.0\.0\.1:8130\/wp-content\/uploads\/([^"\s,]+)/g,
      (_whole, name: string) => `${uploads}${uploadName(name)}`,
    )
    .replaceAll(BLOCKS_UPLOADS, uploads);
}
