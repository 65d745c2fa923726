/*
 * Runs the same colour operations through the local `Color` and the real package and demands equal
 * answers. Each input is paired with each operation, 16 by 13, so a failure names the text and the
 * call that differ. Mixing and refusal have their own tables because they need two colours or an
 * expected error.
 */
import RealColor from 'color';

import Color from './colorModel';

// The stand-in must answer as the package does for every call React Navigation makes.
const inputs = [
  '#CC1C2C',
  '#cc1c2c80',
  '#fff',
  '#0008',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.5)',
  'rgba(0,0,0,.2)',
  'rgb(10 20 30 / 40%)',
  'rgb(50%, 20%, 100%)',
  'white',
  'black',
  'transparent',
  'rebeccapurple',
  '#1E1E1E',
  '#090909',
  '#F5F5F5',
];

type Op = [string, (c: any) => unknown]; // eslint-disable-line @typescript-eslint/no-explicit-any
const ops: Op[] = [
  ['string()', (c) => c.string()],
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.1).string()', (c) => c.alpha(0.1).string()],
  ['alpha(0.68).rgb().string()', (c) => c.alpha(0.68).rgb().string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['lighten(0.3).string()', (c) => c.lighten(0.3).string()],
  ['darken(0.71).rgb().string()', (c) => c.darken(0.71).rgb().string()],
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
  ['hex()', (c) => c.hex()],
  ['hsl().string()', (c) => c.hsl().string()],
  ['red/green/blue', (c) => [c.red(), c.green(), c.blue()]],
];

describe('the web stand-in for the color package', () => {
  it.each(inputs.flatMap((input) => ops.map(([name, op]) => [input, name, op] as const)))(
    '%s %s',
    (input, _name, op) => {
      // `toEqual` allows no rounding tolerance, so `alpha()` and the unrounded alpha inside
      // `string()` must agree to the last digit. Reordering the arithmetic in the model can break
      // this.
      expect(op(Color(input))).toEqual(op(RealColor(input)));
    },
  );

  it.each([
    ['rgb(0, 122, 255)', 'rgb(28, 28, 30)', undefined],
    ['#000000', '#ffffff', 0.5],
    ['rgba(255, 0, 0, 0.3)', '#00ff00', 0.25],
    ['transparent', '#CC1C2C', 0.8],
  ])('mixes %s with %s (weight %p) as the package does', (a, b, weight) => {
    // `hex()` leaves the alpha out, so `string()` and `alpha()` are compared as well.
    const ours = Color(a).mix(Color(b), weight);
    const theirs = RealColor(a).mix(RealColor(b), weight);
    expect([ours.hex(), ours.string(), ours.alpha()]).toEqual([
      theirs.hex(),
      theirs.string(),
      theirs.alpha(),
    ]);
  });

  // A hex colour cannot have five digits, and names are accepted in lower case only, so 'Red'
  // fails where 'red' would not.
  it.each(['not a colour', '#12345', 'Red', ''])('refuses %p as the package does', (input) => {
    expect(() => RealColor(input)).toThrow();
    expect(() => Color(input)).toThrow('Unable to parse color from string');
  });
});
