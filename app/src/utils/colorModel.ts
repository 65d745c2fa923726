/*
 * Reads colour text into red, green, blue and alpha numbers and wraps them in a value that can be
 * adjusted and printed again. Text goes through parseColor, which tries its own patterns first and
 * the imported parser last; arrays and existing instances skip that step. A ColorModel holds its
 * channels as rgb or hsl and converts when a method needs the other form. Adjusting methods return
 * a new instance, and each new instance passes through the limits table, so channels stay in range
 * along a chain of calls.
 */
import normalizeColor from '@react-native/normalize-colors';

// The stand-in for the `color` package, which React Navigation's views use for a few
// derived colours (see metro.config.js). It gives the same results for the calls they make
// (`Color(text)`, `alpha`, `fade`, `darken`, `lighten`, `mix`, `isDark`, `isLight`, `rgb`, `hsl`,
// `hex`, `string`) on colours written as hex, rgb()/rgba() or a name, without the package's
// tables of every colour model. Colours written in another notation (hsl(), hwb()) are read
// through React Native's colour parser and kept as rgb.

type Model = 'rgb' | 'hsl';

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));

/**
 * The constructor runs these on its input, so callers may overshoot. Hue is an angle and wraps,
 * -30 becoming 330 and 360 becoming 0, while the other channels stop at their ends: a red of 300
 * becomes 255.
 */
const limits: Record<Model, (values: number[]) => number[]> = {
  rgb: ([r, g, b]) => [clamp(r, 255), clamp(g, 255), clamp(b, 255)],
  hsl: ([h, s, l]) => [((h % 360) + 360) % 360, clamp(s, 100), clamp(l, 100)],
};

function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // With red largest and blue above green the hue comes out negative: [255, 0, 255] gives -1 * 60
  // = -60, which is 300 on the circle.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  // Greys must be caught first: black would divide by max + min = 0 and white by 2 - max - min =
  // 0.
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, sat, light]: number[]): number[] {
  const h = hue / 360;
  const s = sat / 100;
  const l = light / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  // t1 and t2 are the lowest and highest values a channel can take. For hsl(120, 100%, 25%) t2 is
  // 0.25 * 2 = 0.5 and t1 is 0, so green becomes 127.5 and the others 0.
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // The three channels read one curve a third of a turn apart: the hue shifts by +1/3 for red, 0
    // for green and -1/3 for blue, then wraps into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val: number;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    rgb[i] = val * 255;
  }
  return rgb;
}

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * Whole-number channels, split by commas or blanks. The lookaheads demand a separator after the
 * first two, or backtracking would read "rgb(123)" as 1, 2 and 3.
 */
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

const alphaOf = (value: string | undefined, percent: string | undefined) =>
  value ? parseFloat(value) * (percent ? 0.01 : 1) : 1;

/** Red, green, blue (0 to 255) and alpha (0 to 1) of a colour text, or null. */
export function parseColor(text: string): number[] | null {
  let m: RegExpMatchArray | null;
  if ((m = text.match(HEX))) {
    const hex = m[1];
    const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    return [...rgb, m[2] ? parseInt(m[2], 16) / 255 : 1];
  }
  if ((m = text.match(SHORT_HEX))) {
    const hex = m[1];
    // Each short digit is doubled: "#f80" reads as ff, 88, 00, which is 255, 136, 0.
    const rgb = [0, 1, 2].map((i) => parseInt(hex[i] + hex[i], 16));
    return [...rgb, hex[3] ? parseInt(hex[3] + hex[3], 16) / 255 : 1];
  }
  if ((m = text.match(RGB))) {
    return [parseInt(m[1], 10), parseInt(m[2], 10), parseInt(m[3], 10), alphaOf(m[4], m[5])];
  }
  if ((m = text.match(RGB_PERCENT))) {
    const rgb = [m[1], m[2], m[3]].map((v) => Math.round(parseFloat(v) * 2.55));
    return [...rgb, alphaOf(m[4], m[5])];
  }
  if (/^\w+$/.test(text) && text !== text.toLowerCase()) return null;
  const packed = normalizeColor(text);
  // Tests the type and not truthiness, because 0 is a valid packed colour: fully transparent
  // black.
  if (typeof packed !== 'number') return null;
  return [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255, (packed & 255) / 255];
}

const roundTo = (places: number) => (n: number) => Number(n.toFixed(places));

function hexPair(n: number): string {
  const text = Math.round(n).toString(16).toUpperCase();
  return text.length < 2 ? '0' + text : text;
}

export class ColorModel {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(model: Model, values: number[], alpha: number) {
    this.model = model;
    this.color = limits[model](values);
    this.valpha = clamp(alpha, 1);
  }

  rgb(): ColorModel {
    return this.model === 'rgb'
      ? new ColorModel('rgb', [...this.color], this.valpha)
      : new ColorModel('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): ColorModel {
    return this.model === 'hsl'
      ? new ColorModel('hsl', [...this.color], this.valpha)
      : new ColorModel('hsl', rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): ColorModel;
  alpha(value?: number): number | ColorModel {
    // Compares with undefined so that alpha(0) sets full transparency instead of reading the
    // value.
    if (value === undefined) return this.valpha;
    return new ColorModel(this.model, [...this.color], value);
  }

  red(): number {
    return this.rgb().color[0];
  }

  green(): number {
    return this.rgb().color[1];
  }

  blue(): number {
    return this.rgb().color[2];
  }

  round(places = 0): ColorModel {
    // toFixed throws on a negative count, hence the floor of 0. A hue rounded up to 360 wraps to 0
    // in the constructor.
    return new ColorModel(this.model, this.color.map(roundTo(Math.max(places, 0))), this.valpha);
  }

  fade(ratio: number): ColorModel {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): ColorModel {
    const [h, s, l] = this.hsl().color;
    // The ratio is a share of the present lightness, not a number of points: 50 darkened by 0.2
    // gives 40. The result stays hsl, so string() prints it in that notation.
    return new ColorModel('hsl', [h, s, l - l * ratio], this.valpha);
  }

  lighten(ratio: number): ColorModel {
    const [h, s, l] = this.hsl().color;
    return new ColorModel('hsl', [h, s, l + l * ratio], this.valpha);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    // Weighted brightness that ignores alpha. The weights add up to 10000, so a grey keeps its own
    // value: 127 is dark, 128 is light.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  mix(other: ColorModel, weight?: number): ColorModel {
    if (!other || typeof other.rgb !== 'function') {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof other}`,
      );
    }
    const color1 = other.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    // Shifts the weight towards the more opaque colour. With equal alphas a is 0 and w1 is simply
    // p. With p = 0.5, an opaque other and a transparent this, w1 is 1, so the hidden colour adds
    // no tint. The -1 case avoids dividing by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new ColorModel(
      'rgb',
      [0, 1, 2].map((i) => w1 * color1.color[i] + w2 * color2.color[i]),
      color1.valpha * p + color2.valpha * (1 - p),
    );
  }

  hex(): string {
    const [r, g, b] = this.rgb().round().color;
    return '#' + hexPair(r) + hexPair(g) + hexPair(b);
  }

  string(places?: number): string {
    // Only channels are rounded; the alpha printed below comes from this and keeps its full
    // precision.
    const self = this.round(typeof places === 'number' ? places : 1);
    const [x, y, z] = self.color;
    const opaque = this.valpha === 1;
    if (self.model === 'hsl') {
      return opaque ? `hsl(${x}, ${y}%, ${z}%)` : `hsla(${x}, ${y}%, ${z}%, ${this.valpha})`;
    }
    const [r, g, b] = [x, y, z].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** `Color(text)`, `Color(other)` or `Color([r, g, b, a])`, as the package is called. */
function Color(input?: string | ColorModel | readonly number[] | null): ColorModel {
  if (input == null) return new ColorModel('rgb', [0, 0, 0], 1);
  if (input instanceof ColorModel) return new ColorModel(input.model, [...input.color], input.valpha);
  if (typeof input === 'string') {
    const rgba = parseColor(input);
    if (!rgba) throw new Error('Unable to parse color from string: ' + input);
    return new ColorModel('rgb', rgba.slice(0, 3), rgba[3]);
  }
  const [r = 0, g = 0, b = 0, a] = input;
  return new ColorModel('rgb', [r, g, b], typeof a === 'number' ? a : 1);
}

Color.rgb = (r: number, g: number, b: number, a?: number) =>
  Color([r, g, b, ...(a === undefined ? [] : [a])]);
Color.hsl = (h: number, s: number, l: number, a?: number) =>
  new ColorModel('hsl', [h, s, l], a === undefined ? 1 : a);

export default Color;
