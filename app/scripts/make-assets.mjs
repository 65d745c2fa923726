#!/usr/bin/env node
// Renders the app's bundled pictures into app/assets/.
//
//   node app/scripts/make-assets.mjs
//
// Everything except the flags is drawn here as SVG; flags come from the
// svg-country-flags package. SVG is rendered with resvg, then sharp writes
// palette PNGs (or JPEGs) to keep the bundle small. The output is committed,
// so the app build never runs this script. Rendering is deterministic: a re-run
// without changes here rewrites identical files.

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * ES modules have no require of their own; this one serves only to locate installed packages
 * through require.resolve.
 */
const require = createRequire(import.meta.url);
/**
 * Paths start from this script's own location, one folder up from scripts, so the working
 * directory of the caller doesn't matter.
 */
const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = path.join(appDir, 'assets');
/**
 * Resolving package.json finds a package's root wherever it was installed. It throws when the
 * package is missing, which for the fonts below happens while the module loads, before any picture
 * is written.
 */
const pkgDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

/**
 * These are the only faces the renderer can use, as system fonts are turned off. Text in the
 * drawings has to keep to them: Roboto 500 for the splash subtitle, Roboto 700 for the badge
 * digits and Cormorant Garamond 700 for the splash title. A new family or weight needs its file
 * added here.
 */
const FONT_FILES = [
  path.join(pkgDir('@expo-google-fonts/roboto'), '500Medium/Roboto_500Medium.ttf'),
  path.join(pkgDir('@expo-google-fonts/roboto'), '700Bold/Roboto_700Bold.ttf'),
  path.join(pkgDir('@expo-google-fonts/cormorant-garamond'), '700Bold/CormorantGaramond_700Bold.ttf'),
];

/**
 * app.config.ts writes the same value out as the adaptive icon's background colour, so a change
 * here has to be made there too, or the Android icon will differ from the other pictures.
 */
const RED = '#CC1C2C';
/**
 * Lower stop of the logo disc's gradient, and the ticker band in the first dashboard preview.
 */
const RED_DARK = '#A8141F';
const INK = '#2E3033';

// ---------------------------------------------------------------- rendering

function rasterize(svg, width) {
  // Only the width is fixed; the height follows from the SVG's aspect ratio. A 600 by 400 drawing
  // rendered at width 600 comes out 400 high. Loading the listed font files and no system fonts
  // makes text look the same on each machine.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Roboto' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render().asPng();
}

/**
 * Takes SVG text, not pixels. The colours option caps the palette: flat glyphs manage with 16
 * entries, while the walkthrough pictures keep the default 256 for their soft shadows and
 * gradients. Transparency survives, since palette entries can carry alpha.
 */
async function writePng(rel, svg, width, { colours = 256 } = {}) {
  const png = await sharp(rasterize(svg, width))
    .png({ palette: true, colours, quality: 100, dither: 0.6, effort: 10, compressionLevel: 9 })
    .toBuffer();
  save(rel, png);
}

/**
 * Takes image bytes that are already rendered, unlike writePng. JPEG has no alpha channel, so
 * transparent areas are first flattened onto the background, white by default. Chroma stays at
 * full resolution (4:4:4), which keeps the edges of saturated red shapes from smearing.
 */
async function writeJpeg(rel, input, { quality = 84, background = '#ffffff' } = {}) {
  const jpg = await sharp(input)
    .flatten({ background })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:4:4' })
    .toBuffer();
  save(rel, jpg);
}

/**
 * One entry per saved file, in the order of saving: relative path, size in bytes, and whether the
 * file on disk already had the same bytes. main prints it at the end.
 */
const written = [];
/**
 * Both writers and the flag step end here. The folder is created on demand, which is how the flags
 * subfolder comes to exist.
 */
function save(rel, buf) {
  const file = path.join(assetsDir, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  // The existence test has to come first, because reading a missing file throws. Identical bytes
  // are not written again, so an unchanged picture keeps its modification time.
  const same = existsSync(file) && readFileSync(file).equals(buf);
  if (!same) writeFileSync(file, buf);
  written.push([rel, buf.length, same]);
}

/**
 * The viewBox equals the stated size, so a body is drawn in plain units whatever width it is later
 * rendered at. Ids in defs are local to one document: a body that refers to a gradient or filter
 * works only if its definition is passed in here or drawn in the body itself.
 */
const svgDoc = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>';

/**
 * The filter region is larger than the shape's box, since anything outside it is cut off. It adds
 * 30% on the left, right and top, and 40% below (170 - 100 - 30), because the shadow falls
 * downwards by dy.
 */
const shadow = (id, dy, blur, opacity) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%">` +
  `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`;

// ---------------------------------------------------------------- brand mark

// The white "Q" with headline lines, in a 512 box.
const qGlyph = `<circle cx="250" cy="244" r="124" fill="none" stroke="#fff" stroke-width="60"/>
    <path d="M292 312 L352 290 L420 410 L360 432 Z" fill="#fff"/>
    <rect x="186" y="206" width="128" height="16" rx="8" fill="#fff"/>
    <rect x="186" y="236" width="128" height="10" rx="5" fill="#fff" opacity="0.8"/>
    <rect x="186" y="258" width="88" height="10" rx="5" fill="#fff" opacity="0.8"/>`;

// The "Q" mark on a red disc, drawn in a 512 box at the given offset and scale.
function qMark(x = 0, y = 0, size = 512) {
  // The offset is applied outside the scale, so x and y are in the caller's units. The splash
  // logo's size of 460 gives a scale of about 0.898, and x = 370 centres it: 370 + 460 + 370 =
  // 1200.
  const s = size / 512;
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <circle cx="256" cy="256" r="256" fill="url(#qDisc)"/>${qGlyph}</g>`;
}
/**
 * The gradient runs from 0 to 512 in the coordinates of the shape that uses it, so it shrinks
 * along with a scaled qMark. Each document that draws qMark, also through miniLogo, must pass
 * these defs, or the disc has no fill to refer to.
 */
const qDefs =
  '<linearGradient id="qDisc" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="512">' +
  `<stop offset="0" stop-color="#DA2838"/><stop offset="1" stop-color="${RED_DARK}"/></linearGradient>`;

/**
 * Also rendered at 48 pixels for the favicon; both sizes come straight from the vector drawing,
 * not from one another.
 */
const appLogo = () => svgDoc(512, 512, qMark(), qDefs);

// Launcher icons: full-bleed square, Android adaptive foreground (safe zone), web favicon.
const appIcon = () =>
  svgDoc(
    512,
    512,
    `<rect width="512" height="512" fill="url(#qDisc)"/><g transform="translate(25.6 25.6) scale(0.9)">${qGlyph}</g>`,
    qDefs,
  );
/**
 * Only the white glyph on a transparent ground; Android lays it over the background colour from
 * app.config.ts. At scale 0.62 the glyph spans roughly 157 to 357 of the 512 units across, well
 * inside the area that launcher masks leave visible. No defs are needed because the disc is not
 * drawn.
 */
const adaptiveIcon = () => svgDoc(512, 512, `<g transform="translate(97 97) scale(0.62)">${qGlyph}</g>`);

/**
 * The subtitle is anchored at 610 and not at the centre, 600: letter spacing also adds a gap of 20
 * after the last letter, and moving the anchor by half of it puts the visible letters back in the
 * middle.
 */
const splashLogo = () =>
  svgDoc(
    1200,
    1200,
    `${qMark(370, 190, 460)}
    <text x="600" y="875" text-anchor="middle" font-family="Cormorant Garamond" font-weight="700"
      font-size="200" fill="${RED}">Quellis</text>
    <text x="610" y="975" text-anchor="middle" font-family="Roboto" font-weight="500"
      font-size="64" letter-spacing="20" fill="#8C9096">NEWS NETWORK</text>`,
    qDefs,
  );

// ---------------------------------------------------------------- small pictures

const placeholder = () =>
  svgDoc(
    600,
    400,
    `<rect width="600" height="400" fill="url(#pg)"/>
    <g fill="none" stroke="#BCC1C9" stroke-width="8" stroke-linejoin="round">
      <rect x="236" y="148" width="128" height="104" rx="14"/>
    </g>
    <circle cx="278" cy="184" r="12" fill="#BCC1C9"/>
    <path d="M244 244 L288 204 L314 228 L330 214 L356 244 Z" fill="#BCC1C9"/>`,
    '<linearGradient id="pg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E9EBEE"/>' +
      '<stop offset="1" stop-color="#DDE0E4"/></linearGradient>',
  );

/**
 * Painting order makes the scene: the sheet comes first, then its folded corner and text bars,
 * then the tray, whose front covers the sheet's lower corners so that it seems to stand inside.
 */
const noData = () =>
  svgDoc(
    240,
    240,
    `<circle cx="120" cy="124" r="104" fill="${RED}" opacity="0.08"/>
    <g filter="url(#nd)">
      <path d="M74 46 H150 L172 68 V168 H74 Z" fill="#fff" stroke="#A3A8B0" stroke-width="5" stroke-linejoin="round"/>
    </g>
    <path d="M150 46 V68 H172" fill="#ECEEF1" stroke="#A3A8B0" stroke-width="5" stroke-linejoin="round"/>
    <rect x="88" y="66" width="48" height="10" rx="5" fill="${RED}"/>
    <rect x="88" y="88" width="70" height="28" rx="5" fill="#DDE0E5"/>
    <rect x="88" y="126" width="70" height="7" rx="3.5" fill="#C9CDD3"/>
    <rect x="88" y="141" width="52" height="7" rx="3.5" fill="#C9CDD3"/>
    <path d="M40 150 H84 L96 172 H150 L162 150 H200 V196 Q200 206 190 206 H50 Q40 206 40 196 Z"
      fill="#B7BCC4" stroke="#A3A8B0" stroke-width="5" stroke-linejoin="round"/>
    <path d="M40 150 L58 118 H74 M200 150 L182 118 H172" fill="none" stroke="#A3A8B0" stroke-width="5"
      stroke-linejoin="round" stroke-linecap="round"/>`,
    shadow('nd', 4, 5, 0.12),
  );

/**
 * The circle clips everything, so the corners stay transparent. The shoulders run down to the
 * bottom edge of the box and take their rounded outline from that clip.
 */
const profile = () =>
  svgDoc(
    256,
    256,
    `<clipPath id="pc"><circle cx="128" cy="128" r="128"/></clipPath>
    <g clip-path="url(#pc)">
      <rect width="256" height="256" fill="#E1E4E9"/>
      <circle cx="128" cy="104" r="48" fill="#A9AFB9"/>
      <path d="M36 256 C40 196 80 168 128 168 C176 168 216 196 220 256 Z" fill="#A9AFB9"/>
    </g>`,
  );

// Google's four-colour "G", built from arcs of one ring.
function googleG() {
  // Centre, radius and stroke width of the ring. The radius is measured to the middle of the
  // stroke, so the letter reaches 38 + 10.5 = 48.5 units from the centre.
  const cx = 64,
    cy = 64,
    r = 38,
    w = 21;
  // Angles start at three o'clock and grow clockwise, as y points down in SVG; -90 is therefore
  // the top. Two decimals are plenty here and keep the path text short.
  const pt = (deg) => {
    const a = (deg * Math.PI) / 180;
    return `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
  };
  // The last flag is 0, so an arc runs anticlockwise and its from angle must be larger than its to
  // angle. The flag before it asks for the longer way round when the span exceeds 180 degrees; the
  // four arcs used here span 110, 58, 116 and 40.
  const arc = (from, to, colour) =>
    `<path d="M${pt(from)} A${r} ${r} 0 ${Math.abs(from - to) > 180 ? 1 : 0} 0 ${pt(to)}" fill="none" ` +
    `stroke="${colour}" stroke-width="${w}"/>`;
  // Neighbouring arcs overlap by two degrees so that no hairline shows at the joins: red ends at
  // -152 while yellow starts at -150. Yellow ends at -208, the same direction as 152, and green
  // starts at 154. The gap from 0 up to -42 is the letter's opening, and the blue bar ends at
  // 112.5, flush with the ring's outer edge.
  return svgDoc(
    128,
    128,
    arc(-42, -152, '#EA4335') +
      arc(-150, -208, '#FBBC05') +
      arc(154, 38, '#34A853') +
      arc(40, 0, '#4285F4') +
      `<rect x="${cx - 1}" y="${cy - w / 2}" width="${r + w / 2 + 1}" height="${w}" fill="#4285F4"/>`,
  );
}

/**
 * Black on a transparent ground; the 16 palette entries main allows go to the partly transparent
 * edge pixels.
 */
const appleGlyph = () =>
  svgDoc(
    128,
    128,
    `<path fill="#000" d="M64 42 C56 36 44 33 34 38 C20 45 16 62 20 80 C24 98 36 116 48 118
      C55 119 58 114 64 114 C70 114 73 119 80 118 C90 116 99 104 104 92
      C93 87 87 77 88 65 C89 57 94 51 100 47 C93 38 82 34 73 36 C69 37 66 40 64 42 Z"/>
    <path fill="#000" d="M65 34 C64 22 72 12 84 9 C85 21 78 31 65 34 Z"/>`,
  );

const speakerGlyph = () =>
  svgDoc(
    96,
    96,
    `<path d="M12 36 Q12 32 16 32 H30 L50 16 Q54 13 54 18 V78 Q54 83 50 80 L30 64 H16 Q12 64 12 60 Z" fill="#000"/>
    <g fill="none" stroke="#000" stroke-width="7" stroke-linecap="round">
      <path d="M64 36 Q72 48 64 60"/>
      <path d="M74 26 Q90 48 74 70"/>
    </g>`,
  );

/**
 * The white dots are painted last, over the ends of the handle, and read as holes in the bag.
 */
const bagGlyph = () =>
  svgDoc(
    96,
    96,
    `<path d="M20 32 H76 L72 82 Q71 88 65 88 H31 Q25 88 24 82 Z" fill="#000"/>
    <path d="M34 40 V28 Q34 14 48 14 Q62 14 62 28 V40" fill="none" stroke="#000" stroke-width="7"
      stroke-linecap="round"/>
    <circle cx="34" cy="42" r="4.5" fill="#fff"/><circle cx="62" cy="42" r="4.5" fill="#fff"/>`,
  );

// ---------------------------------------------------------------- walkthrough

// Shared look: white shapes with soft shadows and a few warm accents, on a
// transparent ground, so they read on each page colour and on white.
const walkDefs =
  shadow('ws', 14, 16, 0.18) +
  shadow('wsSmall', 8, 10, 0.16) +
  '<linearGradient id="bell" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFD76A"/>' +
  '<stop offset="1" stop-color="#FFB23F"/></linearGradient>';

/**
 * A four-pointed star drawn around the origin with points 20 units out, so s = 1.4 gives one that
 * reaches 28 units from (x, y).
 */
const sparkle = (x, y, s, opacity = 0.85) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M0 -20 Q3 -3 20 0 Q3 3 0 20 Q-3 3 -20 0 Q-3 -3 0 -20 Z"
    fill="#fff" opacity="${opacity}"/>`;

/**
 * The two translucent discs add up where they overlap: the inner one lets through 0.86 x 0.90 of
 * the page colour, about 77%, which makes the centre lighter than the rim. r has to stay above 70
 * for the inner radius to be positive.
 */
const backdrop = (cx = 450, cy = 460, r = 340) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" opacity="0.14"/>
  <circle cx="${cx}" cy="${cy}" r="${r - 70}" fill="#fff" opacity="0.10"/>`;

/**
 * The letter is painted before the envelope, whose front hides its lower part, so it seems to
 * stick out. The bell is turned 14 degrees about its own middle, while the badge and its digit are
 * drawn outside that group and stay upright. The outer group shifts the whole scene 40 units left,
 * but not the backdrop.
 */
const walk1 = () =>
  svgDoc(
    900,
    900,
    `${backdrop()}
    <g transform="translate(-40 0)">
    ${sparkle(150, 250, 1.4)} ${sparkle(760, 640, 1.1)} ${sparkle(190, 720, 0.8, 0.7)}
    <circle cx="730" cy="230" r="12" fill="#fff" opacity="0.7"/>
    <circle cx="120" cy="480" r="9" fill="#fff" opacity="0.6"/>
    <ellipse cx="420" cy="770" rx="250" ry="26" fill="#000" opacity="0.10"/>
    <!-- letter -->
    <g filter="url(#wsSmall)">
      <rect x="230" y="330" width="340" height="300" rx="22" fill="#F7F8FB"/>
    </g>
    <rect x="270" y="372" width="150" height="22" rx="11" fill="${RED}"/>
    <rect x="270" y="416" width="260" height="16" rx="8" fill="#D9DCE3"/>
    <rect x="270" y="450" width="220" height="16" rx="8" fill="#D9DCE3"/>
    <rect x="270" y="484" width="240" height="16" rx="8" fill="#D9DCE3"/>
    <!-- envelope -->
    <g filter="url(#ws)">
      <path d="M170 480 L400 620 L630 480 V716 Q630 746 600 746 H200 Q170 746 170 716 Z" fill="#fff"/>
    </g>
    <path d="M170 480 L400 620 L630 480" fill="none" stroke="#E3E6EC" stroke-width="6" stroke-linejoin="round"/>
    <path d="M176 738 L350 592 M624 738 L450 592" stroke="#E9EBF0" stroke-width="6" stroke-linecap="round"/>
    <!-- bell -->
    <g transform="rotate(14 640 330)" filter="url(#ws)">
      <path d="M640 170 C700 170 738 216 738 286 V360 L770 404 Q778 418 762 418 H518 Q502 418 510 404 L542 360
        V286 C542 216 580 170 640 170 Z" fill="url(#bell)"/>
      <rect x="626" y="146" width="28" height="34" rx="14" fill="#FFC24F"/>
      <circle cx="640" cy="438" r="30" fill="#FFB23F"/>
      <path d="M582 262 C586 226 606 206 630 200" fill="none" stroke="#fff" stroke-width="14"
        stroke-linecap="round" opacity="0.75"/>
    </g>
    <g fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round">
      <path d="M800 228 Q832 278 812 340"/>
      <path d="M484 210 Q456 254 468 310"/>
    </g>
    <g filter="url(#wsSmall)"><circle cx="754" cy="178" r="46" fill="${INK}"/></g>
    <text x="754" y="198" text-anchor="middle" font-family="Roboto" font-weight="700" font-size="56"
      fill="#fff">1</text></g>`,
    walkDefs,
  );

/**
 * Draws one topic card whose top left corner is (x, y), 190 by 180 units. It refers to the small
 * shadow filter, so the document around it must pass walkDefs.
 */
function tile(x, y, glyph, colour, selected) {
  // The ring lies 10 units outside the card on each side, and half of its stroke adds 5 more; the
  // 40-unit gaps that walk3 leaves between cards have room for it.
  const ring = selected
    ? `<rect x="${x - 10}" y="${y - 10}" width="210" height="200" rx="36" fill="none" stroke="#FFD76A"
        stroke-width="10"/>`
    : '';
  // The tick badge sits over the top right corner and reaches x + 182 + 34 = x + 216, still short
  // of the next card at x + 230.
  const check = selected
    ? `<g filter="url(#wsSmall)"><circle cx="${x + 182}" cy="${y + 8}" r="34" fill="#FFB23F"/></g>
       <path d="M${x + 166} ${y + 8} L${x + 178} ${y + 21} L${x + 199} ${y - 4}" fill="none" stroke="#fff"
        stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`
    : '';
  // The order matters: the ring lies under the card and the badge on top of everything. The glyph
  // is moved to the centre of its tinted disc, so it must be drawn around the origin.
  return `${ring}<g filter="url(#wsSmall)"><rect x="${x}" y="${y}" width="190" height="180" rx="28" fill="#fff"/></g>
    <circle cx="${x + 95}" cy="${y + 74}" r="44" fill="${colour}" opacity="0.16"/>
    <g transform="translate(${x + 95} ${y + 74})">${glyph(colour)}</g>
    <rect x="${x + 50}" y="${y + 134}" width="90" height="14" rx="7" fill="#D9DCE3"/>${check}`;
}

/**
 * Each entry takes a colour and returns shapes centred on the origin, small enough for the disc of
 * radius 44 in tile. A new glyph has to keep to the same centre and size, as tile only moves it
 * and doesn't scale it.
 */
const glyphs = {
  trophy: (c) => `<path d="M-20 -28 H20 V-8 Q20 12 0 14 Q-20 12 -20 -8 Z" fill="${c}"/>
    <path d="M-20 -22 H-30 Q-30 -4 -16 -2 M20 -22 H30 Q30 -4 16 -2" fill="none" stroke="${c}" stroke-width="6"
      stroke-linecap="round"/>
    <rect x="-5" y="12" width="10" height="12" fill="${c}"/><rect x="-16" y="22" width="32" height="8" rx="3" fill="${c}"/>`,
  globe: (c) => `<circle r="28" fill="none" stroke="${c}" stroke-width="8"/>
    <ellipse rx="12" ry="28" fill="none" stroke="${c}" stroke-width="6"/>
    <path d="M-27 0 H27" stroke="${c}" stroke-width="6"/>`,
  chart: (c) => `<rect x="-26" y="2" width="12" height="24" rx="4" fill="${c}"/>
    <rect x="-6" y="-12" width="12" height="38" rx="4" fill="${c}"/>
    <rect x="14" y="-26" width="12" height="52" rx="4" fill="${c}"/>`,
  play: (c) => `<rect x="-30" y="-22" width="60" height="44" rx="10" fill="${c}"/>
    <path d="M-7 -11 L12 0 L-7 11 Z" fill="#fff"/>`,
  chip: (
    c,
  ) => `<rect x="-20" y="-20" width="40" height="40" rx="8" fill="none" stroke="${c}" stroke-width="8"/>
    <rect x="-7" y="-7" width="14" height="14" rx="3" fill="${c}"/>
    <path d="M-10 -30 V-22 M10 -30 V-22 M-10 22 V30 M10 22 V30 M-30 -10 H-22 M-30 10 H-22 M22 -10 H30 M22 10 H30"
      stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
  heart: (
    c,
  ) => `<path d="M0 24 C-30 4 -30 -22 -14 -24 C-6 -25 -2 -20 0 -15 C2 -20 6 -25 14 -24 C30 -22 30 4 0 24 Z"
    fill="${c}"/>`,
};

const walk3 = () => {
  // The steps are the card size plus a gap of 40: 190 + 40 across and 180 + 40 down. Three columns
  // then span 120 to 770, centred on 445, where the ground shadow below is placed too.
  const x0 = 120,
    y0 = 250,
    dx = 230,
    dy = 220;
  // Read row by row, three to a row; the flag marks the card drawn as selected.
  const cells = [
    [glyphs.globe, '#3D8BFD', false],
    [glyphs.trophy, '#FF8A3D', true],
    [glyphs.chart, '#18A87B', false],
    [glyphs.play, '#E5484D', false],
    [glyphs.chip, '#7C5CFF', false],
    [glyphs.heart, '#F0478A', false],
  ];
  // The index gives column and row. Index 4, the chip, falls in column 1 and row 1, so its corner
  // is at 120 + 230 = 350 and 250 + 220 = 470.
  const tiles = cells
    .map(([g, c, sel], i) => tile(x0 + (i % 3) * dx, y0 + Math.floor(i / 3) * dy, g, c, sel))
    .join('');
  return svgDoc(
    900,
    900,
    `${backdrop()}
    ${sparkle(120, 170, 1.2)} ${sparkle(790, 740, 1.3)} ${sparkle(760, 170, 0.8, 0.7)}
    <circle cx="110" cy="760" r="12" fill="#fff" opacity="0.7"/>
    <ellipse cx="445" cy="696" rx="340" ry="20" fill="#000" opacity="0.08"/>
    ${tiles}`,
    walkDefs,
  );
};

/**
 * Draws a notification card of fixed height 112 and free width. The text bars start 104 units in
 * and end 46 and 86 units before the right edge: a width of 360 gives bars of 210 and 170. The
 * width must exceed 190, or the second bar would have no length. Needs the large shadow from
 * walkDefs.
 */
function bubble(x, y, w, iconColour, glyph) {
  return `<g filter="url(#ws)"><rect x="${x}" y="${y}" width="${w}" height="112" rx="26" fill="#fff"/></g>
    <circle cx="${x + 56}" cy="${y + 56}" r="32" fill="${iconColour}"/>
    <g transform="translate(${x + 56} ${y + 56})">${glyph}</g>
    <rect x="${x + 104}" y="${y + 32}" width="${w - 150}" height="16" rx="8" fill="#3A3F4B" opacity="0.85"/>
    <rect x="${x + 104}" y="${y + 64}" width="${w - 190}" height="14" rx="7" fill="#D9DCE3"/>`;
}

/**
 * The bubbles are painted after the phone and stick out past its sides, which run from x = 270 to
 * 570. The dark badge on the first bubble's corner shows 3, the number of bubbles, so the digit
 * has to follow if one is added or removed.
 */
const walk2 = () =>
  svgDoc(
    900,
    900,
    `${backdrop()}
    ${sparkle(150, 200, 1.2)} ${sparkle(780, 720, 1.1)} ${sparkle(130, 690, 0.8, 0.7)}
    <circle cx="770" cy="190" r="11" fill="#fff" opacity="0.7"/>
    <ellipse cx="420" cy="812" rx="190" ry="22" fill="#000" opacity="0.10"/>
    <!-- phone -->
    <g filter="url(#ws)">
      <rect x="270" y="150" width="300" height="640" rx="48" fill="#fff"/>
    </g>
    <rect x="290" y="180" width="260" height="580" rx="32" fill="#EEF0F5"/>
    <rect x="380" y="194" width="80" height="14" rx="7" fill="#D4D8E0"/>
    <rect x="312" y="232" width="216" height="120" rx="16" fill="#D9DDE5"/>
    <path d="M312 332 L368 286 L404 314 L432 294 L528 352 H312 Z" fill="#C5CAD4"/>
    <rect x="312" y="368" width="180" height="14" rx="7" fill="#C5CAD4"/>
    <rect x="312" y="394" width="140" height="14" rx="7" fill="#D4D8E0"/>
    <rect x="312" y="640" width="216" height="92" rx="16" fill="#E2E5EB"/>
    <!-- notifications -->
    ${bubble(430, 300, 380, RED, '<path d="M0 -18 C10 -18 16 -10 16 0 V8 L21 14 H-21 L-16 8 V0 C-16 -10 -10 -18 0 -18 Z M-6 18 H6" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>')}
    ${bubble(120, 450, 360, '#3D8BFD', '<path d="M-16 -12 H16 V12 H-16 Z M-16 -12 L0 2 L16 -12" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>')}
    ${bubble(400, 600, 380, '#FFB23F', '<circle r="13" fill="none" stroke="#fff" stroke-width="5"/><path d="M0 -6 V0 L5 4" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>')}
    <g filter="url(#wsSmall)"><circle cx="790" cy="300" r="30" fill="${INK}"/></g>
    <text x="790" y="313" text-anchor="middle" font-family="Roboto" font-weight="700" font-size="36"
      fill="#fff">3</text>`,
    walkDefs,
  );

// ---------------------------------------------------------------- layout previews

// Small "photos" for the previews: a sky gradient with hills, clipped to a box.
const PHOTO_PALETTES = [
  ['#7FB6E8', '#CFE6F7', '#5C9B6B', '#3E7A52'],
  ['#F2A65A', '#F9D8A7', '#8C5A7A', '#5E3B5C'],
  ['#6C7FD8', '#B8C4F2', '#4A6FA5', '#2F4D7A'],
  ['#E07A5F', '#F5C9B8', '#81B29A', '#3D405B'],
  ['#58B4AE', '#C3E8E3', '#2F7F79', '#1E5753'],
];
/**
 * Numbers the photos across the whole run, so no two in one document share an id. With a repeated
 * id, one photo's clip or gradient could be applied to another. The number shows up only in ids,
 * so it has no effect on the pixels.
 */
let clipSeq = 0;
/**
 * Everything inside is placed as a fraction of the box, so the same scene fits a story circle and
 * a full-width header. The clip cuts the hills to the box and its rounded corners. A tint lays
 * black over the picture to make white text bars readable; 0 leaves that layer out.
 */
function photo(x, y, w, h, n, { rx = 10, tint = 0 } = {}) {
  // The palette index wraps round, so callers may count on past the list: the last story passes 5
  // and gets palette 0. It must not be negative.
  const [sky1, sky2, hill1, hill2] = PHOTO_PALETTES[n % PHOTO_PALETTES.length];
  const id = `ph${clipSeq++}`;
  // The sun is sized by the shorter side, so it stays a circle of sensible size in wide boxes: at
  // 328 by 168 its radius is 168 x 0.11, about 18.5. The far hill is painted before the near one,
  // which covers its foot.
  return `<clipPath id="${id}c"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}"/></clipPath>
    <linearGradient id="${id}g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky1}"/>
      <stop offset="1" stop-color="${sky2}"/></linearGradient>
    <g clip-path="url(#${id}c)">
      <rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${id}g)"/>
      <circle cx="${x + w * 0.72}" cy="${y + h * 0.32}" r="${Math.min(w, h) * 0.11}" fill="#fff" opacity="0.85"/>
      <path d="M${x} ${y + h * 0.72} Q${x + w * 0.3} ${y + h * 0.45} ${x + w * 0.6} ${y + h * 0.7} T${x + w} ${y + h * 0.62}
        V${y + h} H${x} Z" fill="${hill1}"/>
      <path d="M${x} ${y + h * 0.86} Q${x + w * 0.45} ${y + h * 0.66} ${x + w} ${y + h * 0.88} V${y + h} H${x} Z"
        fill="${hill2}"/>
      ${tint ? `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#000" opacity="${tint}"/>` : ''}
    </g>`;
}

/**
 * Stands in for a line of text in the previews. The corner radius is half the height, which gives
 * fully round ends. The opacity attribute is written only when it is below 1.
 */
const bar = (x, y, w, h, fill, opacity = 1) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"${opacity < 1 ? ` opacity="${opacity}"` : ''}/>`;

/**
 * Canvas of the six layout previews, in drawing units; main renders them at twice this width, 720
 * by 1280 pixels. Shapes that pass these limits are simply cut off, and several drawings use that
 * to suggest content that scrolls on.
 */
const W = 360,
  H = 640;
/**
 * The mark takes 80% of the white disc's radius and leaves a rim: for r = 17 it is 27.2 across,
 * with 3.4 of white around it. Documents that use it must pass qDefs.
 */
const miniLogo = (x, y, r) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff"/>${qMark(x - r * 0.8, y - r * 0.8, r * 1.6)}`;
/**
 * Fills the top 22 units; each header that follows starts at y = 22.
 */
const statusBar = (fill, ink) =>
  `<rect width="${W}" height="22" fill="${fill}"/>${bar(14, 8, 30, 7, ink, 0.8)}${bar(300, 8, 46, 7, ink, 0.8)}`;
/**
 * The label bar is inset by 10 units at both ends, so w has to be larger than 20.
 */
const chip = (x, y, w, fill, ink) =>
  `<rect x="${x}" y="${y}" width="${w}" height="18" rx="9" fill="${fill}"/>${bar(x + 10, y + 6, w - 20, 6, ink)}`;
/**
 * Five circles at steps of 70, the last centred on 318, so its ring still ends inside the 360
 * canvas. A square photo of 42 with corner radius 21 comes out round and leaves a thin gap to the
 * ring. Passing i + 1 starts the row at the second palette.
 */
const stories = (y) =>
  [0, 1, 2, 3, 4]
    .map(
      (i) => `<circle cx="${38 + i * 70}" cy="${y}" r="25" fill="none" stroke="${RED}" stroke-width="3"/>
      ${photo(38 + i * 70 - 21, y - 21, 42, 42, i + 1, { rx: 21 })}`,
    )
    .join('');
const ticker = (y, fill) =>
  `<rect x="0" y="${y}" width="${W}" height="22" fill="${fill}"/>${bar(12, y + 8, 50, 6, '#fff')}${bar(72, y + 8, 180, 6, '#fff', 0.7)}`;
/**
 * A row is 72 units high. With the picture on the right, it starts at 248 and the longest text bar
 * ends at 16 + 206 = 222; with it on the left, it ends at 112 and the text starts at 126.
 */
const listRow = (y, n, imageLeft) => {
  const img = imageLeft ? photo(16, y, 96, 72, n) : photo(248, y, 96, 72, n);
  const tx = imageLeft ? 126 : 16;
  return `${img}${bar(tx, y + 6, 206, 9, '#3A3F4B')}${bar(tx, y + 24, 170, 9, '#3A3F4B')}
    ${bar(tx, y + 46, 190, 6, '#B8BDC6')}${bar(tx, y + 60, 80, 6, '#D0D4DA')}`;
};

/**
 * The bands stack without gaps: status bar to 22, header to 78, ticker to 100. The second photo
 * card runs from 240 to 454 and is cut at 360, like a row that scrolls sideways. The two list rows
 * start 84 units apart, which leaves 12 between them.
 */
const dashboard1 = () =>
  svgDoc(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#F6F7F9"/>
    ${statusBar(RED, '#fff')}
    <rect y="22" width="${W}" height="56" fill="${RED}"/>
    ${miniLogo(36, 50, 17)}${bar(64, 44, 170, 12, '#fff')}
    ${ticker(78, RED_DARK)}
    ${stories(140)}
    ${chip(16, 184, 110, RED, '#fff')}${bar(292, 190, 52, 6, '#3A3F4B')}
    ${photo(16, 214, 214, 150, 0)}${bar(28, 330, 150, 9, '#fff')}${bar(28, 346, 110, 7, '#fff', 0.8)}
    ${photo(240, 214, 214, 150, 1)}
    <rect x="16" y="378" width="328" height="64" rx="12" fill="#fff"/>
    ${bar(30, 394, 110, 11, '#3A3F4B')}${bar(30, 416, 180, 7, '#B8BDC6')}
    <circle cx="300" cy="410" r="20" fill="${RED}" opacity="0.15"/><circle cx="322" cy="398" r="9" fill="${RED}" opacity="0.3"/>
    ${chip(16, 456, 96, RED, '#fff')}${bar(292, 462, 52, 6, '#3A3F4B')}
    ${listRow(486, 2, false)}${listRow(570, 3, false)}`,
    qDefs,
  );

/**
 * Here the header is white, so the logo's white disc would vanish into it; the thin grey circle
 * draws its outline. The large photo is tinted because white text bars lie on it, and the red dash
 * with two dots marks the first page of a slider.
 */
const dashboard2 = () =>
  svgDoc(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#F6F7F9"/>
    ${statusBar('#fff', '#3A3F4B')}
    <rect y="22" width="${W}" height="56" fill="#fff"/>
    ${miniLogo(36, 50, 17)}<circle cx="36" cy="50" r="17" fill="none" stroke="#E3E6EB" stroke-width="2"/>
    ${bar(64, 44, 170, 12, '#1F2126')}
    ${ticker(78, RED)}
    ${stories(140)}
    ${chip(16, 184, 110, '#fff', '#1F2126')}${bar(292, 190, 52, 6, '#3A3F4B')}
    ${photo(16, 212, 328, 168, 2, { rx: 14, tint: 0.38 })}
    ${bar(32, 230, 220, 12, '#fff')}${bar(32, 318, 260, 7, '#fff', 0.85)}${bar(32, 332, 200, 7, '#fff', 0.85)}
    <rect x="159" y="362" width="14" height="6" rx="3" fill="${RED}"/>
    <circle cx="185" cy="365" r="3" fill="#fff"/><circle cx="197" cy="365" r="3" fill="#fff"/>
    ${chip(16, 394, 100, '#fff', '#1F2126')}${bar(292, 400, 52, 6, '#3A3F4B')}
    <rect x="16" y="422" width="288" height="96" rx="14" fill="#fff"/>
    ${photo(24, 430, 80, 80, 3)}${bar(116, 444, 170, 9, '#3A3F4B')}${bar(116, 462, 130, 9, '#3A3F4B')}
    ${bar(116, 484, 160, 6, '#B8BDC6')}${bar(116, 498, 70, 6, '#D0D4DA')}
    <rect x="16" y="528" width="288" height="96" rx="14" fill="#fff"/>
    ${photo(24, 536, 80, 80, 4)}${bar(116, 550, 170, 9, '#3A3F4B')}${bar(116, 568, 130, 9, '#3A3F4B')}
    ${bar(116, 590, 160, 6, '#B8BDC6')}${bar(116, 604, 70, 6, '#D0D4DA')}`,
    qDefs,
  );

/**
 * Shares its header and stories with the second variant but shows tall photo cards below, the
 * second of them cut by the right edge. The last list card would reach 610 + 110 = 720 and is cut
 * at 640, so only its first text bar is drawn.
 */
const dashboard3 = () =>
  svgDoc(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#F6F7F9"/>
    ${statusBar('#fff', '#3A3F4B')}
    <rect y="22" width="${W}" height="56" fill="#fff"/>
    ${miniLogo(36, 50, 17)}<circle cx="36" cy="50" r="17" fill="none" stroke="#E3E6EB" stroke-width="2"/>
    ${bar(64, 44, 170, 12, '#1F2126')}
    ${ticker(78, RED)}
    ${stories(140)}
    ${chip(16, 184, 110, '#fff', '#1F2126')}${bar(292, 190, 52, 6, '#3A3F4B')}
    ${photo(16, 212, 214, 236, 4, { rx: 14, tint: 0.38 })}
    ${bar(30, 228, 80, 7, '#fff', 0.85)}${bar(30, 388, 170, 12, '#fff')}${bar(30, 410, 180, 7, '#fff', 0.85)}
    ${bar(30, 424, 130, 7, '#fff', 0.85)}
    ${photo(240, 212, 214, 236, 0, { rx: 14, tint: 0.38 })}
    ${chip(16, 462, 100, '#fff', '#1F2126')}${bar(292, 468, 52, 6, '#3A3F4B')}
    <rect x="16" y="490" width="328" height="110" rx="14" fill="#fff"/>
    ${photo(24, 498, 90, 94, 1)}${bar(126, 506, 200, 9, '#3A3F4B')}${bar(126, 524, 150, 9, '#3A3F4B')}
    ${bar(126, 546, 190, 6, '#B8BDC6')}${bar(126, 560, 160, 6, '#B8BDC6')}${bar(126, 578, 70, 6, '#D0D4DA')}
    <rect x="16" y="610" width="328" height="110" rx="14" fill="#fff"/>
    ${photo(24, 618, 90, 94, 2)}${bar(126, 626, 200, 9, '#3A3F4B')}`,
    qDefs,
  );

/**
 * Takes a glyph drawn around the origin and supplies its stroke. The shadow filter it names comes
 * from previewDefs, which the document must pass.
 */
const roundBtn = (x, y, glyph, fill = '#fff', ink = '#3A3F4B') =>
  `<g filter="url(#ps)"><circle cx="${x}" cy="${y}" r="15" fill="${fill}"/></g>
  <g transform="translate(${x} ${y})" fill="none" stroke="${ink}" stroke-width="2.4" stroke-linecap="round"
    stroke-linejoin="round">${glyph}</g>`;
/**
 * Bare outlines without colours of their own: they inherit fill and stroke from the group around
 * them. Outside such a group SVG's defaults apply, and they would turn into black filled shapes.
 */
const G = {
  back: '<path d="M3 -6 L-3 0 L3 6"/>',
  bookmark: '<path d="M-5 -7 H5 V7 L0 3 L-5 7 Z"/>',
  share:
    '<circle cx="-5" cy="0" r="2"/><circle cx="5" cy="-5" r="2"/><circle cx="5" cy="5" r="2"/><path d="M-3 -1 L3 -4 M-3 1 L3 4"/>',
  play: '<circle r="7"/><path d="M-2 -3 L3 0 L-2 3 Z"/>',
};
/**
 * Draws n lines at steps of 16, each fourth one at 60% of the width like the end of a paragraph.
 * With n = 9 and w = 328, the lines at index 3 and 7 are about 197 long, and the last starts 128
 * below y.
 */
const bodyLines = (x, y, n, w, colour, opacity = 1) =>
  Array.from({ length: n }, (_, i) => bar(x, y + i * 16, i % 4 === 3 ? w * 0.6 : w, 7, colour, opacity)).join(
    '',
  );
const previewDefs = shadow('ps', 2, 3, 0.25);

/**
 * The text block's nine lines start at 382 and end at 517, which leaves room for the author's
 * picture from 520 on. More lines would run into it. There is no logo here, so previewDefs alone
 * will do.
 */
const detail1 = () =>
  svgDoc(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#fff"/>
    ${statusBar(RED, '#fff')}
    <rect y="22" width="${W}" height="52" fill="${RED}"/>
    <path d="M24 42 L16 48 L24 54" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
    <g transform="translate(0 48)" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">
      <g transform="translate(262 0)">${G.bookmark}</g><g transform="translate(296 0)">${G.share}</g>
      <g transform="translate(330 0)">${G.play}</g></g>
    ${bar(16, 90, 70, 8, RED)}
    ${bar(16, 108, 320, 16, '#1F2126')}${bar(16, 132, 300, 16, '#1F2126')}${bar(16, 156, 180, 16, '#1F2126')}
    ${bar(16, 186, 130, 7, '#9AA0AA')}
    <path d="M302 182 h5 v10 h-5 z M309 192 v-8 l4 -6 q3 0 2 4 l-1 3 h5 q2 0 1.5 2.5 l-1.5 4.5 z" fill="#3A3F4B"/>
    ${bar(328, 186, 14, 7, '#3A3F4B')}
    <g filter="url(#ps)">${photo(16, 206, 328, 140, 0, { rx: 12 })}</g>
    ${bar(230, 358, 50, 7, '#9AA0AA')}${bar(294, 358, 50, 7, '#9AA0AA')}
    ${bodyLines(16, 382, 9, 328, '#8F949D')}
    <circle cx="44" cy="546" r="26" fill="#E1E4E9"/><circle cx="44" cy="538" r="10" fill="#A9AFB9"/>
    <path d="M26 566 Q44 546 62 566" fill="#A9AFB9"/>
    ${bar(82, 538, 110, 10, '#1F2126')}
    <rect x="16" y="590" width="328" height="36" rx="6" fill="${RED}"/>${bar(130, 604, 100, 8, '#fff')}`,
    previewDefs,
  );

/**
 * The white sheet is painted over the photo and covers its last 64 units, from 256 to 320, so its
 * rounded top corners show the picture behind them. The related photos at the bottom start at 610
 * and are cut by the canvas edge.
 */
const detail2 = () =>
  svgDoc(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#fff"/>
    ${photo(0, 0, W, 320, 4, { rx: 0, tint: 0.42 })}
    ${roundBtn(32, 46, G.back)}${roundBtn(254, 46, G.bookmark)}${roundBtn(290, 46, G.share)}${roundBtn(326, 46, G.play)}
    ${bar(16, 134, 310, 15, '#fff')}${bar(16, 157, 220, 15, '#fff')}
    <rect x="16" y="186" width="64" height="16" rx="8" fill="${RED}"/>${bar(26, 191, 44, 6, '#fff')}
    ${bar(206, 191, 138, 6, '#fff', 0.85)}
    ${bar(16, 218, 70, 6, '#fff', 0.85)}${bar(250, 218, 94, 6, '#fff', 0.85)}
    <path d="M0 286 Q0 256 30 256 H330 Q360 256 360 286 V640 H0 Z" fill="#fff"/>
    ${bodyLines(20, 284, 15, 320, '#8F949D')}
    <rect x="16" y="534" width="328" height="36" rx="6" fill="${RED}"/>${bar(130, 548, 100, 8, '#fff')}
    <rect x="16" y="584" width="104" height="18" rx="9" fill="${RED}"/>${bar(26, 590, 84, 6, '#fff')}
    ${photo(16, 610, 160, 90, 1)}${photo(186, 610, 160, 90, 2)}`,
    previewDefs,
  );

/**
 * The photo is drawn 20 units larger on each side because a blur fades towards transparency at the
 * edges; this keeps most of the fade off the canvas, where flattening to JPEG would show it as a
 * pale border. The half-black layer on top gives the white text its contrast. The buttons are
 * plain translucent circles and need no shadow filter.
 */
const detail3 = () =>
  svgDoc(
    W,
    H,
    `<filter id="blur" x="-5%" y="-5%" width="110%" height="110%"><feGaussianBlur stdDeviation="14 12"/></filter>
    <g filter="url(#blur)">${photo(-20, -20, W + 40, H + 40, 2, { rx: 0 })}</g>
    <rect width="${W}" height="${H}" fill="#000" opacity="0.5"/>
    <circle cx="32" cy="46" r="15" fill="#fff" opacity="0.22"/>
    <g transform="translate(32 46)" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${G.back}</g>
    ${bar(56, 43, 110, 6, '#fff', 0.85)}
    ${[254, 290, 326]
      .map(
        (x, i) => `<circle cx="${x}" cy="46" r="15" fill="#fff" opacity="0.22"/>
      <g transform="translate(${x} 46)" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"
        stroke-linejoin="round">${[G.bookmark, G.share, G.play][i]}</g>`,
      )
      .join('')}
    <rect x="16" y="86" width="64" height="16" rx="8" fill="${RED}"/>${bar(26, 91, 44, 6, '#fff')}
    ${bar(16, 118, 320, 20, '#fff')}${bar(16, 148, 290, 20, '#fff')}${bar(16, 178, 200, 20, '#fff')}
    ${bar(16, 214, 70, 6, '#fff', 0.85)}${bar(250, 214, 94, 6, '#fff', 0.85)}
    ${bodyLines(16, 244, 16, 328, '#fff', 0.8)}
    <rect x="16" y="514" width="328" height="36" rx="6" fill="${RED}"/>${bar(130, 528, 100, 8, '#fff')}
    <rect x="16" y="566" width="104" height="18" rx="9" fill="${RED}"/>${bar(26, 572, 84, 6, '#fff')}
    ${photo(16, 594, 160, 90, 4)}${photo(186, 594, 160, 90, 0)}`,
  );

// ---------------------------------------------------------------- flags

// Flag files named by the language table, from ISO 3166 codes of the flag set.
const FLAGS = {
  'ic_us.png': 'us',
  'ic_india.png': 'in',
  'ic_ar.png': 'sa',
  'ic_germany.png': 'de',
  'ic_netherlands.png': 'nl',
  'ic_russia.png': 'ru',
  'ic_turkey.png': 'tr',
  'ic_bangladesh.png': 'bd',
  'ic_french.png': 'fr',
  'ic_pakistan.png': 'pk',
  'ic_italy.png': 'it',
  'ic_spanish.jpg': 'es',
  'ic_portugal.png': 'pt',
};
/**
 * Flags share this pixel height, while their widths differ with each flag's proportions.
 */
const FLAG_HEIGHT = 72;

/**
 * Renders the flags one after another. A code without an SVG in the package makes the read throw,
 * which ends the whole run.
 */
async function writeFlags() {
  const dir = path.join(pkgDir('svg-country-flags'), 'svg');
  for (const [file, code] of Object.entries(FLAGS)) {
    const svg = readFileSync(path.join(dir, `${code}.svg`), 'utf8');
    // Parsed once just to learn the drawing's own size. Since rasterize is given a width, the one
    // that yields 72 pixels of height has to be worked out first: a 3:2 flag gets 1.5 x 72 = 108.
    const probe = new Resvg(svg);
    const width = Math.round((probe.width / probe.height) * FLAG_HEIGHT);
    const png = rasterize(svg, width);
    // The extension in the table decides the format, so the contents match the name. The PNG
    // branch calls sharp directly because the flag is already rendered, whereas writePng expects
    // SVG text.
    if (file.endsWith('.jpg')) await writeJpeg(`flags/${file}`, png, { quality: 90 });
    else save(`flags/${file}`, await sharp(png).png({ palette: true, quality: 100, effort: 10 }).toBuffer());
  }
}

// ---------------------------------------------------------------- main

async function main() {
  // The pictures are made one at a time, so the report at the end lists them in this order. The
  // width passed to writePng is the output size in pixels and may differ from the drawing's own:
  // the icons are drawn in a 512 box and rendered at 1024.
  await writePng('app_logo.png', appLogo(), 512, { colours: 64 });
  await writePng('icon.png', appIcon(), 1024, { colours: 64 });
  await writePng('adaptive-icon.png', adaptiveIcon(), 1024, { colours: 32 });
  await writePng('favicon.png', appLogo(), 48, { colours: 64 });
  await writePng('splash_logo.png', splashLogo(), 1200, { colours: 64 });
  // The background covers the whole canvas, so flattening has nothing transparent to fill in.
  await writeJpeg('placeholder.jpg', rasterize(placeholder(), 600), { quality: 82 });
  await writePng('no_data.png', noData(), 240);
  await writePng('profile.png', profile(), 256, { colours: 32 });
  await writePng('ic_google.png', googleG(), 128, { colours: 64 });
  await writePng('ic_apple.png', appleGlyph(), 128, { colours: 16 });
  await writePng('tts.png', speakerGlyph(), 96, { colours: 16 });
  await writePng('purchase.png', bagGlyph(), 96, { colours: 16 });
  await writePng('walk_1.png', walk1(), 900);
  await writePng('walk_2.png', walk2(), 900);
  await writePng('walk_3.png', walk3(), 900);
  // Paired by position with the names below; the two lists must keep the same length and order, or
  // a preview is saved under another layout's name.
  const previews = [dashboard1, dashboard2, dashboard3, detail1, detail2, detail3];
  const names = [
    'dashBoard_variant_1',
    'dashBoard_variant_2',
    'dashBoard_variant_3',
    'img_variant_1',
    'img_variant_2',
    'img_variant_3',
  ];
  for (let i = 0; i < previews.length; i++) {
    // The drawing function is called here, so each SVG is built just before it is rendered.
    await writeJpeg(`${names[i]}.jpg`, rasterize(previews[i](), W * 2), { quality: 80 });
  }
  await writeFlags();
  // Sizes are those of the encoded buffers, so they are right for unchanged files as well.
  for (const [rel, size, same] of written) {
    console.log(`${same ? 'unchanged' : 'wrote    '} ${rel.padEnd(30)} ${(size / 1024).toFixed(1)} KB`);
  }
}

// An error in any step lands here and stops the run with exit code 1. Files saved before it stay
// on disk, and the closing report is not printed.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
