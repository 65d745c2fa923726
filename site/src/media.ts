// Generated media: pictures (SVG rendered by resvg), the demo PDF and a short tone (WAV).
// Files are made on first need and cached under <dataDir>/media.
import { renderAsync } from '@resvg/resvg-js';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  AUDIO_PATH,
  AUTHORS,
  CATEGORIES,
  COMMENTERS,
  PDF_PATH,
  UPLOADS_PATH,
  type CategorySeed,
} from './content.ts';
import { escapeHtml } from './html.ts';
import { Random, hashText } from './random.ts';

/**
 * The catalogue makes variants 1 to this number for each category, so an address built by
 * postPicture() with a variant outside 1 to 4 has no maker behind it.
 */
export const PICTURES_PER_CATEGORY = 4;

/** The address of a stored profile picture; the file name is the one the site gave it. */
const UPLOAD_ADDRESS = /^\/media\/uploads\/([0-9a-f-]{36}\.(?:png|jpg|gif|webp))$/;
/**
 * The position of an entry matters: entry 0 becomes pictures/banner-1.png, and the index also
 * seeds the shapes. Reordering therefore changes what the numbered files should show, while copies
 * already on disk stay as they are.
 */
export const BANNERS = [
  {
    title: 'Quellis Morning Briefing',
    line: 'The five stories you need before breakfast',
    colors: ['#cc1c2c', '#5a0b12'],
  },
  {
    title: 'Listen to the newsroom',
    line: 'Audio reports from our correspondents',
    colors: ['#1e3c72', '#11998e'],
  },
  {
    title: 'Our data desk',
    line: 'Charts, tables and the numbers behind the news',
    colors: ['#41295a', '#ee0979'],
  },
] as const;

/**
 * This list feeds both the WeatherIcon type and the catalogue loop. A new name also needs its own
 * case in weatherSvg(), or `body` would be unassigned there and the type check would stop.
 */
export const WEATHER_ICONS = ['sun', 'moon', 'partly', 'cloud', 'rain', 'snow', 'thunder', 'fog'] as const;
export type WeatherIcon = (typeof WEATHER_ICONS)[number];

/**
 * A deferred piece of work: the catalogue holds these functions without running them, and ensure()
 * calls one only when its file has to be made.
 */
type Maker = () => Promise<Buffer>;

/**
 * Skips "and" and words that do not start with a Latin letter, then takes the first letter of up
 * to two words: "Science and Health" gives "SH", "Sport" gives "S". A name with no such word gives
 * an empty string. The result is only capitals A to Z, so the drawings insert it without escaping.
 */
export function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => /^[A-Za-z]/.test(w) && w.toLowerCase() !== 'and');
  return words
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
}

/**
 * Only the width is set and the height follows the drawing's own ratio: a 1200x800 drawing asked
 * for at 600 comes out as 600x400. The background is transparent, which the weather icons need
 * because they paint none of their own.
 */
async function png(svg: string, width: number): Promise<Buffer> {
  const image = await renderAsync(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' },
    background: 'rgba(0,0,0,0)',
  });
  return Buffer.from(image.asPng());
}

/**
 * Places pale and dark shapes from the caller's generator, so one seed gives one layout. Adding,
 * removing or reordering a draw changes every later shape in every picture that uses this
 * function.
 */
function shapes(rnd: Random, w: number, h: number, count: number): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const kind = rnd.int(0, 2);
    const x = rnd.int(0, w);
    const y = rnd.int(0, h);
    // Sizes follow the height: at 800 the bounds are 80 and 320, at 400 they are 40 and 160.
    const s = rnd.int(Math.round(h / 10), Math.round(h / 2.5));
    // With next() between 0 and 1 the opacity runs from 0.08 to 0.30, faint enough to keep the
    // text over the shapes readable.
    const o = (0.08 + rnd.next() * 0.22).toFixed(2);
    if (kind === 0) out.push(`<circle cx="${x}" cy="${y}" r="${s}" fill="#fff" fill-opacity="${o}"/>`);
    else if (kind === 1)
      out.push(
        `<rect x="${x - s}" y="${y - s / 2}" width="${s * 2}" height="${s}" rx="${s / 6}" fill="#fff" fill-opacity="${o}" transform="rotate(${rnd.int(-30, 30)} ${x} ${y})"/>`,
      );
    else
      out.push(
        `<polygon points="${x},${y - s} ${x + s},${y + s} ${x - s},${y + s}" fill="#000" fill-opacity="${o}"/>`,
      );
  }
  return out.join('');
}

/**
 * Turns an angle in degrees into two opposite points around the centre of the filled box. Angle 0
 * gives (0, 0.5) to (1, 0.5), left to right; 90 gives (0.5, 0) to (0.5, 1), top to bottom. The id
 * must match the url(#...) used in the same drawing.
 */
function gradient(id: string, a: string, b: string, angle: number): string {
  const r = (angle * Math.PI) / 180;
  const x = (Math.cos(r) + 1) / 2;
  const y = (Math.sin(r) + 1) / 2;
  return `<linearGradient id="${id}" x1="${(1 - x).toFixed(2)}" y1="${(1 - y).toFixed(2)}" x2="${x.toFixed(2)}" y2="${y.toFixed(2)}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
}

/**
 * The seed holds only the slug and the variant, not the output size, so the medium and full files
 * show the same picture. Odd variants swap the two colours, and the angle moves on by 70 degrees
 * each time: 100, 170, 240 and 310 for variants 1 to 4.
 */
function postSvg(cat: CategorySeed, variant: number): string {
  const rnd = new Random(hashText(`${cat.slug}:${variant}`));
  const [a, b] = variant % 2 === 0 ? cat.color : [cat.color[1], cat.color[0]];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800" viewBox="0 0 1200 800">
<defs>${gradient('g', a, b, 30 + variant * 70)}</defs>
<rect width="1200" height="800" fill="url(#g)"/>${shapes(rnd, 1200, 800, 9)}
<text x="600" y="470" font-family="DejaVu Sans" font-weight="bold" font-size="240" fill="#fff" fill-opacity="0.9" text-anchor="middle">${initials(cat.name)}</text>
<text x="600" y="580" font-family="DejaVu Sans" font-size="48" fill="#fff" fill-opacity="0.85" text-anchor="middle" letter-spacing="8">${escapeHtml(cat.name.toUpperCase())}</text>
<rect x="40" y="720" width="250" height="44" rx="6" fill="#cc1c2c"/>
<text x="165" y="751" font-family="DejaVu Sans" font-weight="bold" font-size="24" fill="#fff" text-anchor="middle">QUELLIS NEWS</text>
</svg>`;
}

/**
 * The seed is separate from the name so that equally named sub-categories of two categories can
 * look different. The generator's first draw is the gradient angle and the shapes take the
 * following ones, so the order inside the template is part of the result.
 */
function categorySvg(name: string, colors: readonly [string, string], seed: string): string {
  const rnd = new Random(hashText(seed));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
<defs>${gradient('g', colors[0], colors[1], rnd.int(0, 360))}</defs>
<rect width="600" height="400" fill="url(#g)"/>${shapes(rnd, 600, 400, 7)}
<text x="300" y="240" font-family="DejaVu Sans" font-weight="bold" font-size="150" fill="#fff" fill-opacity="0.92" text-anchor="middle">${initials(name)}</text>
<text x="300" y="320" font-family="DejaVu Sans" font-size="30" fill="#fff" text-anchor="middle">${escapeHtml(name)}</text>
</svg>`;
}

/**
 * The index counts from 0 and must lie within BANNERS; the assertion below does not check it at
 * run time.
 */
function bannerSvg(index: number): string {
  const b = BANNERS[index]!;
  const rnd = new Random(hashText(`banner:${index}`));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="400" viewBox="0 0 1200 400">
<defs>${gradient('g', b.colors[0], b.colors[1], 10)}</defs>
<rect width="1200" height="400" fill="url(#g)"/>${shapes(rnd, 1200, 400, 8)}
<text x="70" y="190" font-family="DejaVu Sans" font-weight="bold" font-size="68" fill="#fff">${escapeHtml(b.title)}</text>
<text x="70" y="260" font-family="DejaVu Sans" font-size="34" fill="#fff" fill-opacity="0.9">${escapeHtml(b.line)}</text>
</svg>`;
}

/**
 * The colours come from the name alone, so people with the same full name get the same picture.
 * The second hue lies 40 degrees further and wraps round the colour circle: 340 is paired with 20.
 */
function avatarSvg(name: string): string {
  const hue = hashText(name) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,35%)"/></linearGradient></defs>
<rect width="192" height="192" fill="url(#g)"/>
<text x="96" y="120" font-family="DejaVu Sans" font-weight="bold" font-size="76" fill="#fff" text-anchor="middle">${initials(name)}</text>
</svg>`;
}

/**
 * A ring and a slanted stroke form the letter Q. As no text is used, the logo does not depend on
 * installed fonts.
 */
function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="#cc1c2c"/>
<circle cx="128" cy="118" r="66" fill="none" stroke="#fff" stroke-width="26"/>
<line x1="150" y1="150" x2="200" y2="206" stroke="#fff" stroke-width="26" stroke-linecap="round"/>
</svg>`;
}

/**
 * Each case builds a fragment in a 64 by 64 box from the two helpers below. Later pieces of the
 * fragment are painted over earlier ones.
 */
function weatherSvg(icon: WeatherIcon): string {
  // Eight rays stand 45 degrees apart and run from 4 to 10 units outside the disc. For the plain
  // sun, with radius 13 around 32, they reach from 9 to 55 and so stay inside the 64-unit box.
  const sun = (cx: number, cy: number, r: number) => {
    const rays = Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      return `<line x1="${cx + Math.cos(a) * (r + 4)}" y1="${cy + Math.sin(a) * (r + 4)}" x2="${cx + Math.cos(a) * (r + 10)}" y2="${cy + Math.sin(a) * (r + 10)}" stroke="#f9b820" stroke-width="3" stroke-linecap="round"/>`;
    }).join('');
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#f9c623"/>${rays}`;
  };
  const cloud = (fill: string) =>
    `<g fill="${fill}"><ellipse cx="34" cy="38" rx="20" ry="13"/><circle cx="26" cy="33" r="10"/><circle cx="39" cy="28" r="13"/><rect x="14" y="36" width="40" height="15" rx="7"/></g>`;
  let body: string;
  switch (icon) {
    case 'sun':
      body = sun(32, 32, 13);
      break;
    case 'moon':
      // The outer arc has radius 20 and the returning one radius 16; the area between them is the
      // crescent.
      body = `<path d="M40 12a20 20 0 1 0 12 30a16 16 0 1 1 -12 -30z" fill="#e8e3c8"/>`;
      break;
    case 'partly':
      // The cloud comes second so that it covers part of the sun.
      body = sun(24, 22, 10) + cloud('#e6edf5');
      break;
    case 'cloud':
      body = cloud('#c9d3de');
      break;
    case 'rain':
      // The drops start at 54, just under the cloud's lower edge at 51, and lean 4 units to the
      // left as they fall.
      body =
        cloud('#aab6c4') +
        [20, 30, 40]
          .map(
            (x) =>
              `<line x1="${x}" y1="54" x2="${x - 4}" y2="62" stroke="#3b82f6" stroke-width="3" stroke-linecap="round"/>`,
          )
          .join('');
      break;
    case 'snow':
      body =
        cloud('#dde4ec') +
        [20, 32, 44].map((x) => `<circle cx="${x}" cy="58" r="3" fill="#9cc7ff"/>`).join('');
      break;
    case 'thunder':
      body =
        cloud('#8d99a8') + `<polygon points="34,44 26,58 33,58 29,64 42,50 35,50 39,44" fill="#f9c623"/>`;
      break;
    case 'fog':
      body = [22, 32, 42]
        .map(
          (y) =>
            `<line x1="12" y1="${y}" x2="52" y2="${y}" stroke="#b8c2cc" stroke-width="5" stroke-linecap="round"/>`,
        )
        .join('');
      break;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${body}</svg>`;
}

/** A short three-note chime, 16-bit PCM mono WAV. */
export function toneWav(seconds = 3, sampleRate = 22050): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(samples * 2);
  const notes = [523.25, 659.25, 783.99];
  // This may be a fraction when the samples do not divide by three, which is why the note index
  // below is capped at the last note.
  const noteLength = samples / notes.length;
  for (let i = 0; i < samples; i++) {
    const n = Math.min(notes.length - 1, Math.floor(i / noteLength));
    const t = i / sampleRate;
    const local = (i - n * noteLength) / noteLength;
    // `local` runs from 0 to 1 within a note. The volume rises over the first twentieth and then
    // decays to about 5 percent, so each note starts from silence and does not click.
    const envelope = Math.min(1, local * 20) * Math.exp(-3 * local);
    // The note plus its octave can reach at most 0.75. Times 0.8 that is 0.6 of full scale, about
    // 19660, so writeInt16LE never gets a value outside its range, which would make it throw.
    const v = Math.sin(2 * Math.PI * notes[n]! * t) * 0.6 + Math.sin(4 * Math.PI * notes[n]! * t) * 0.15;
    data.writeInt16LE(Math.round(v * envelope * 0.8 * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // RIFF counts the bytes after this field: the whole file less 8, which is the 36 remaining
  // header bytes plus the sound.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  // Bytes per second, 44100 at the default rate. This field, the 2 bytes per sample and the 16
  // bits below describe the same layout and must change together with the writing loop.
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Draws three pages that differ only in page number and bar heights. It takes no arguments, so the
 * catalogue can use it directly as a maker under two names.
 */
export async function reportPdf(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.setTitle('Quellis News Network quarterly report');
  doc.setAuthor('Quellis data desk');
  // Both dates are fixed, so a report made again does not carry the time of its making.
  doc.setCreationDate(new Date('2024-01-01T00:00:00Z'));
  doc.setModificationDate(new Date('2024-01-01T00:00:00Z'));
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const red = rgb(0.8, 0.11, 0.17);
  const lines = [
    'Readers, reach and the stories that mattered most this quarter.',
    'Audience grew in every region, led by mobile readers in the evening.',
    'Video and audio reports doubled their share of time spent.',
    'The data desk published forty new interactive tables.',
  ];
  for (let p = 1; p <= 3; p++) {
    // An A4 page in points. PDF measures y from the bottom edge, so the red band at 782 with
    // height 60 ends exactly at the top, 842.
    const page = doc.addPage([595, 842]);
    page.drawRectangle({ x: 0, y: 782, width: 595, height: 60, color: red });
    page.drawText('QUELLIS NEWS NETWORK', { x: 40, y: 805, size: 20, font: bold, color: rgb(1, 1, 1) });
    page.drawText(`Quarterly report - page ${p} of 3`, { x: 40, y: 740, size: 18, font: bold });
    lines.forEach((line, i) => page.drawText(line, { x: 40, y: 700 - i * 24, size: 12, font }));
    // Scales the bars by 0.75, 1 and 1.25 on pages 1, 2 and 3. The tallest, 80 on page 3, becomes
    // 100 and is drawn 300 high from y 300 to 600, still below the last text line at 628.
    const values = [42, 58, 35, 71, 64, 80].map((v) => (v * (p + 2)) / 4);
    values.forEach((v, i) => {
      page.drawRectangle({
        x: 60 + i * 80,
        y: 300,
        width: 50,
        height: v * 3,
        color: i % 2 ? red : rgb(0.2, 0.2, 0.25),
      });
      // Six bars share four quarter names, so the labels run Q1 to Q4 and then Q1 and Q2 again.
      page.drawText(`Q${(i % 4) + 1}`, { x: 72 + i * 80, y: 280, size: 11, font });
    });
    page.drawText('Figures are illustrative and generated for the demo site.', {
      x: 40,
      y: 60,
      size: 9,
      font,
    });
  }
  // Without object streams the objects are written one by one, a form that readers from before PDF
  // 1.5 also understand.
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

/** The folder of /media/ that holds the files served under the WordPress uploads path. */
export const UPLOADS_FOLDER = 'wp-uploads';

/**
 * One entry yields the full picture and one file per listed size, all drawn from the same SVG.
 */
interface UploadPicture {
  /** Its path under the uploads folder, without the extension. */
  name: string;
  title: string;
  colors: [string, string];
  width: number;
  height: number;
  /** The smaller copies WordPress makes, as width and height. */
  sizes: [number, number][];
}

/** The pictures of the demo's block post (named as WordPress names them) and the read-aloud banner. */
const UPLOAD_PICTURES: UploadPicture[] = [
  {
    name: '2027/01/harbour',
    title: 'Harbour at dusk',
    colors: ['#1e3c72', '#ee0979'],
    width: 1600,
    height: 1000,
    sizes: [
      [1024, 640],
      [300, 188],
      [768, 480],
      [1536, 960],
    ],
  },
  {
    name: '2027/01/gallery-1',
    title: 'Market',
    colors: ['#f7971e', '#cc1c2c'],
    width: 1200,
    height: 800,
    sizes: [
      [1024, 683],
      [300, 200],
      [768, 512],
    ],
  },
  {
    name: '2027/01/gallery-2',
    title: 'Tower',
    colors: ['#41295a', '#2f0743'],
    width: 800,
    height: 1200,
    sizes: [
      [683, 1024],
      [200, 300],
      [768, 1152],
    ],
  },
  {
    name: '2027/01/gallery-3',
    title: 'Bridge',
    colors: ['#134e5e', '#71b280'],
    width: 1200,
    height: 900,
    sizes: [
      [1024, 768],
      [300, 225],
      [768, 576],
    ],
  },
  {
    name: '2027/01/mediatext',
    title: 'Our reporter',
    colors: ['#11998e', '#38ef7d'],
    width: 1000,
    height: 1000,
    sizes: [
      [300, 300],
      [150, 150],
      [768, 768],
    ],
  },
  {
    name: '2027/01/poster',
    title: 'Test clip',
    colors: ['#232526', '#cc1c2c'],
    width: 480,
    height: 270,
    sizes: [],
  },
  // The read-aloud panel's banner, at the fixed address the app asks for.
  {
    name: '2022/02/app-banner',
    title: 'Listen to the news',
    colors: ['#cc1c2c', '#1e3c72'],
    width: 1200,
    height: 400,
    sizes: [],
  },
];

/**
 * Draws in the picture's own pixel units. The text size is a seventh of the shorter side, 143 for
 * 1600x1000, and the baseline sits a third of that below the middle so that the title looks
 * centred. The seed is the name, so all sizes share one layout.
 */
function uploadSvg(picture: UploadPicture): string {
  const { width: w, height: h } = picture;
  const rnd = new Random(hashText(picture.name));
  const size = Math.round(Math.min(w, h) / 7);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>${gradient('g', picture.colors[0], picture.colors[1], rnd.int(0, 360))}</defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>${shapes(rnd, w, h, 8)}
<text x="${w / 2}" y="${h / 2 + size / 3}" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" fill="#fff" fill-opacity="0.92" text-anchor="middle">${escapeHtml(picture.title)}</text>
</svg>`;
}

/** The files served under the WordPress uploads path, by their path there. */
function uploadMakers(): Map<string, Maker> {
  const m = new Map<string, Maker>();
  for (const picture of UPLOAD_PICTURES) {
    m.set(`${picture.name}.png`, () => png(uploadSvg(picture), picture.width));
    // The height appears only in the file name, since png() takes just the width. A listed pair
    // must therefore keep the picture's ratio: 1600x1000 at width 1024 gives 640, and at 300 it
    // gives 187.5, named 188.
    for (const [w, h] of picture.sizes)
      m.set(`${picture.name}-${w}x${h}.png`, () => png(uploadSvg(picture), w));
  }
  m.set('2027/01/briefing.wav', async () => toneWav(4));
  // The clip is copied from the source assets, not generated, so a missing asset makes this maker
  // reject when it is called.
  m.set('2027/01/clip.mp4', () => fs.promises.readFile(DEMO_VIDEO_FILE));
  m.set('2027/01/annual-report.pdf', reportPdf);
  return m;
}

/** The path under /media/ of a file asked for under the WordPress uploads path, or null. */
export function uploadsFile(pathname: string): string | null {
  if (!pathname.startsWith(UPLOADS_PATH)) return null;
  // Only the prefix is exchanged. With "2027/01/harbour.png" after it the result is
  // "wp-uploads/2027/01/harbour.png", the key used by the catalogue. The name may match nothing,
  // so a result is no proof that such a file can be made.
  return `${UPLOADS_FOLDER}/${pathname.slice(UPLOADS_PATH.length)}`;
}

/**
 * Maps each path relative to /media/ to the function that makes it. DEMO_VIDEO_PATH is read while
 * the map is built and is declared further down, so this must not be called before the module has
 * finished loading.
 */
function catalogue(): Map<string, Maker> {
  const m = new Map<string, Maker>();
  for (const [name, make] of uploadMakers()) m.set(`${UPLOADS_FOLDER}/${name}`, make);
  for (const cat of CATEGORIES) {
    m.set(`pictures/cat-${cat.slug}.png`, () => png(categorySvg(cat.name, cat.color, cat.slug), 600));
    cat.subs.forEach((sub, i) => {
      // Every second sub-category swaps its parent's colours. The file is numbered by position,
      // starting at 1, so reordering `subs` gives a number to another sub-category while its
      // cached picture stays.
      const colors: [string, string] = i % 2 ? [cat.color[1], cat.color[0]] : cat.color;
      m.set(`pictures/cat-${cat.slug}-${i + 1}.png`, () =>
        png(categorySvg(sub, colors, `${cat.slug}/${sub}`), 600),
      );
    });
    for (let v = 1; v <= PICTURES_PER_CATEGORY; v++) {
      m.set(`pictures/post-${cat.slug}-${v}-medium.png`, () => png(postSvg(cat, v), 600));
      m.set(`pictures/post-${cat.slug}-${v}-full.png`, () => png(postSvg(cat, v), 1200));
    }
  }
  BANNERS.forEach((_, i) => {
    m.set(`pictures/banner-${i + 1}.png`, () => png(bannerSvg(i), 1200));
    // The thumbnail is the same 1200x400 drawing at a quarter of the width, 300x100.
    m.set(`pictures/banner-${i + 1}-thumb.png`, () => png(bannerSvg(i), 300));
  });
  // Authors come first and commenters continue the count, so avatarPath() needs an index into this
  // joined list. A new author shifts the number of every commenter.
  [...AUTHORS, ...COMMENTERS].forEach((p, i) => {
    m.set(`pictures/avatar-${i + 1}.png`, () => png(avatarSvg(`${p.first} ${p.last}`), 192));
  });
  m.set('pictures/quellis-logo.png', () => png(logoSvg(), 256));
  for (const icon of WEATHER_ICONS) m.set(`weather/${icon}.png`, () => png(weatherSvg(icon), 64));
  // The constants are full addresses, while the keys here are relative to /media/.
  m.set(PDF_PATH.replace('/media/', ''), reportPdf);
  m.set(AUDIO_PATH.replace('/media/', ''), async () => toneWav());
  m.set('video/briefing-clip.wav', async () => toneWav(6));
  m.set(DEMO_VIDEO_PATH.replace('/media/', ''), () => fs.promises.readFile(DEMO_VIDEO_FILE));
  return m;
}

/** The demo video: five seconds of H.264 and AAC in MP4, kept with the site's sources. */
export const DEMO_VIDEO_PATH = '/media/video/briefing-clip.mp4';
/**
 * Resolved from this module's own folder, so the working directory of the process does not matter.
 */
const DEMO_VIDEO_FILE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'assets',
  'video',
  'briefing-clip.mp4',
);

/**
 * The id sets the colours, the gradient angle and the shapes, so each id keeps its look. Both
 * texts may hold markup characters and are escaped before they enter the SVG.
 */
function videoStillSvg(id: string, service: string): string {
  const hue = hashText(id) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720">
<defs>${gradient('g', `hsl(${hue},55%,42%)`, `hsl(${(hue + 50) % 360},60%,22%)`, hue)}</defs>
<rect width="1280" height="720" fill="url(#g)"/>${shapes(new Random(hashText(id)), 1280, 720, 8)}
<circle cx="640" cy="330" r="92" fill="#000" fill-opacity="0.45"/>
<polygon points="612,280 612,380 700,330" fill="#fff"/>
<text x="640" y="520" font-family="DejaVu Sans" font-weight="bold" font-size="44" fill="#fff" text-anchor="middle" letter-spacing="4">${escapeHtml(service.toUpperCase())} STAND-IN</text>
<text x="640" y="580" font-family="DejaVu Sans" font-size="32" fill="#fff" fill-opacity="0.85" text-anchor="middle">${escapeHtml(id)}</text>
</svg>`;
}

/**
 * Holds promises, not finished buffers, so that calls arriving during a render share it.
 */
const stills = new Map<string, Promise<Buffer>>();

/** The still picture that stands in for a video service's thumbnail of an id (kept in memory). */
export function videoStillPng(id: string, service: string): Promise<Buffer> {
  const key = `${service}:${id}`;
  let made = stills.get(key);
  if (!made) {
    // Bounds the memory: at 500 stills the whole map is emptied before the next is added. Callers
    // already waiting keep their own promise.
    if (stills.size >= 500) stills.clear();
    made = png(videoStillSvg(id, service), 640);
    stills.set(key, made);
    // A failed render is forgotten so that the next call tries again; the present caller still
    // receives the rejection.
    made.catch(() => stills.delete(key));
  }
  return made;
}

/**
 * Only builds the addresses, without checking that they exist. The pattern must stay equal to the
 * names the catalogue registers for posts.
 */
export function postPicture(catSlug: string, variant: number): { medium: string; full: string } {
  return {
    medium: `/media/pictures/post-${catSlug}-${variant}-medium.png`,
    full: `/media/pictures/post-${catSlug}-${variant}-full.png`,
  };
}

/**
 * Takes an index from 0, while the file names count from 1: index 0 gives avatar-1.png.
 */
export function avatarPath(index: number): string {
  return `/media/pictures/avatar-${index + 1}.png`;
}

/** Makes and caches the generated files; uploads live beside them in "uploads/". */
export class MediaStore {
  readonly root: string;
  readonly uploads: string;
  private readonly makers = catalogue();
  /**
   * Jobs under way, by relative path. An entry lasts only until its job settles.
   */
  private readonly pending = new Map<string, Promise<void>>();

  constructor(dataDir: string) {
    this.root = path.join(dataDir, 'media');
    this.uploads = path.join(this.root, 'uploads');
    // The folders are made synchronously, so saveUpload() can write as soon as the store exists.
    // With `recursive`, folders left by an earlier run are no error.
    fs.mkdirSync(this.uploads, { recursive: true });
    fs.mkdirSync(path.join(this.root, UPLOADS_FOLDER), { recursive: true });
  }

  /** Whether the site-relative path under /media/ names a generated file. */
  isGenerated(rel: string): boolean {
    return this.makers.has(rel);
  }

  /** Makes the generated file `rel` (relative to /media/) unless it is already on disk. */
  ensure(rel: string): Promise<void> {
    const maker = this.makers.get(rel);
    // An unknown name resolves without making anything, so a resolved promise alone does not mean
    // the file exists; isGenerated() tells the two apart.
    if (!maker) return Promise.resolve();
    const file = path.join(this.root, rel);
    // This is asked before the disk. No await lies between here and the entry in `pending`, so two
    // calls cannot both start the same job.
    const running = this.pending.get(rel);
    if (running) return running;
    // Existence is the only test. After a change to a drawing, old files stay in use until they
    // are deleted from the media folder.
    if (fs.existsSync(file)) return Promise.resolve();
    const job = (async () => {
      const bytes = await maker();
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      // The bytes go to a temporary name in the same folder and are then renamed, so the final
      // name never shows a half-written file. The random part keeps two writers from sharing one
      // temporary file.
      const tmp = `${file}.${crypto.randomBytes(4).toString('hex')}.tmp`;
      await fs.promises.writeFile(tmp, bytes);
      await fs.promises.rename(tmp, file);
    })().finally(() => this.pending.delete(rel));
    // The cleanup in `finally` runs only after the current code has ended, so it cannot come
    // before this entry is set.
    this.pending.set(rel, job);
    return job;
  }

  /** Makes every missing generated file, two at a time. */
  async warmUp(signal: { stopped: boolean }): Promise<void> {
    const names = [...this.makers.keys()];
    // Both workers take from one list. The length check and shift() run without a pause between
    // them, so no name is handed out twice. The stop signal is read between files and a file
    // already begun is finished. A failing file rejects warmUp(), while the other worker carries
    // on.
    const worker = async () => {
      while (names.length > 0 && !signal.stopped) await this.ensure(names.shift()!);
    };
    await Promise.all([worker(), worker()]);
  }

  /** Stores an uploaded picture under a generated name; returns its site-relative address. */
  async saveUpload(bytes: Buffer, ext: string): Promise<string> {
    // The extension must be png, jpg, gif or webp. With another one UPLOAD_ADDRESS would not
    // match, and neither removal method would touch the file.
    const name = `${crypto.randomUUID()}.${ext}`;
    await fs.promises.writeFile(path.join(this.uploads, name), bytes, { mode: 0o644 });
    return `/media/uploads/${name}`;
  }

  async removeUpload(address: string): Promise<void> {
    // The pattern admits only the names saveUpload() gives, with no slash or dots beyond the
    // extension, so the path stays inside the uploads folder. Other addresses are ignored, and a
    // file that is already gone is no error.
    const m = UPLOAD_ADDRESS.exec(address);
    if (m) await fs.promises.rm(path.join(this.uploads, m[1]!), { force: true });
  }

  /** Removes every stored upload whose address is not in `kept`; never fails. */
  async removeUploadsExcept(kept: readonly string[]): Promise<number> {
    // `kept` holds full addresses, not file names. It has to be complete, because an upload that
    // is on disk but missing from it is deleted.
    const keep = new Set(kept);
    let removed = 0;
    let names: string[];
    try {
      names = await fs.promises.readdir(this.uploads);
    } catch {
      return 0;
    }
    for (const name of names) {
      const address = `/media/uploads/${name}`;
      // Files whose names do not have the form of an upload are left alone, whether or not they
      // are listed.
      if (!UPLOAD_ADDRESS.test(address) || keep.has(address)) continue;
      try {
        await fs.promises.rm(path.join(this.uploads, name), { force: true });
        // Because of `force`, a file that vanished after the folder was read is counted as well.
        removed++;
      } catch {
        // left for the next start
      }
    }
    return removed;
  }
}
