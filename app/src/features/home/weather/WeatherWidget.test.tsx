/*
 * Feeds weatherCardValues the states a weather request can be in and checks the text and picture
 * address it returns, without drawing the card.
 */
import { weatherCardValues } from './WeatherWidget';

// Jest hoists this above the import, so the widget's module loads with an empty location service.
jest.mock('../../../services/location', () => ({ locationService: {} }));

const icon = '//site.test/media/weather/sun.png';

describe('what the weather card shows', () => {
  it.each([
    ['while the request runs', null, { name: '-', temperature: '-', icon: null }],
    ['after a failure', { ok: false, error: new Error('x') }, { name: '-', temperature: '-', icon: null }],
    [
      'for a full answer',
      { ok: true, value: { location: { name: 'Paris' }, current: { temp_c: 23.9, condition: { icon } } } },
      { name: 'Paris', temperature: '23°', icon: `https:${icon}` },
    ],
    [
      'for an answer without a place name or temperature',
      { ok: true, value: { location: {}, current: { condition: {} } } },
      { name: '', temperature: '0°', icon: null },
    ],
    [
      'for an answer without location or current',
      { ok: true, value: {} },
      { name: '-', temperature: '-', icon: null },
    ],
  ] as const)('%s', (_case, settled, shown) => {
    // toMatchObject ignores fields the table leaves out, so condition is not checked here.
    expect(weatherCardValues(settled)).toMatchObject(shown);
  });
});
