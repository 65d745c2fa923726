/*
 * Exercises the weather request, the picture address and the temperature text with both the
 * network and the device's position faked. The request tests hand getWeatherApi a made-up location
 * object and a scripted reply, then look at the result or at the list of requests that mockFetch
 * recorded. The two formatting helpers are driven by plain tables of input and expected text. The
 * last test covers the memoizer alone, with a computation that fails. The connection state is
 * shared, so it is set back to online before each test.
 */
import type { LocationPermission, LocationService, Position } from '../services/location';
import { AsyncMemoizer } from '../utils/AsyncMemoizer';
import { jsonResponse, mockFetch, setOnline } from '../testSupport/http';
import { getWeatherApi, weatherIconUrl, weatherTemperature } from './WeatherApis';

jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  restRoot: () => 'https://site.test/wp-json/',
  siteOrigin: () => 'https://site.test',
  config: { ...jest.requireActual('../config').config, debug: false },
}));
// getWeatherApi takes its default location from this module. An empty object is enough here
// because each call below passes its own.
jest.mock('../services/location', () => ({ locationService: {} }));

const PARIS: Position = { latitude: 48.8566, longitude: 2.3522 };

/**
 * Builds a location service with a fixed permission and position. `asked` and requestPermission
 * are the same mock. Passing null for `last` makes the code under test go on to `now`, which
 * answers with Paris unless a test replaces it.
 */
function location(
  permission: LocationPermission,
  last: Position | null,
  now: () => Promise<Position> = async () => PARIS,
): LocationService & { asked: jest.Mock } {
  const asked = jest.fn(async () => permission);
  return { asked, requestPermission: asked, lastKnownPosition: async () => last, currentPosition: now };
}

const answer = {
  location: { name: 'Paris', lat: 48.87, lon: 2.33, localtime_epoch: 1766233200 },
  current: {
    temp_c: 23.9,
    is_day: 1,
    condition: { code: 1000, text: 'Sunny', icon: '//site.test/media/weather/sun.png' },
  },
};

beforeEach(() => setOnline(true));

describe('the condition picture address', () => {
  // A null scheme is what pageScheme gives off the web, and "https:" is then used. An absolute
  // address keeps its own scheme even when the page's differs. "///a.png" is refused because a
  // character other than a slash must follow the first two.
  it.each([
    ['//cdn.weather.test/64x64/day/113.png', 'https:', 'https://cdn.weather.test/64x64/day/113.png'],
    ['//localhost:8080/media/weather/sun.png', 'http:', 'http://localhost:8080/media/weather/sun.png'],
    ['//cdn.weather.test/a.png', null, 'https://cdn.weather.test/a.png'],
    ['https://cdn.weather.test/a.png', 'http:', 'https://cdn.weather.test/a.png'],
    ['http://cdn.weather.test/a.png', 'https:', 'http://cdn.weather.test/a.png'],
    [undefined, 'https:', null],
    [null, 'https:', null],
    ['', 'https:', null],
    ['cdn.weather.test/a.png', 'https:', null],
    ['/media/weather/sun.png', 'https:', null],
    ['///a.png', 'https:', null],
    ['javascript:alert(1)', 'https:', null],
    ['ftp://cdn.weather.test/a.png', 'https:', null],
  ])('%p on a %p page gives %p', (icon, scheme, expected) => {
    expect(weatherIconUrl(icon, scheme)).toBe(expected);
  });
});

describe('the temperature', () => {
  // The cut goes toward zero, so -3.7 gives -3 where rounding down would give -4. Absent values
  // count as 0.
  it.each([
    [23.9, '23°'],
    [23, '23°'],
    [-0.5, '0°'],
    [-0, '0°'],
    [-3.7, '-3°'],
    [0.99, '0°'],
    [null, '0°'],
    [undefined, '0°'],
  ])('%p shows %p', (temp, shown) => {
    expect(weatherTemperature(temp)).toBe(shown);
  });
});

describe('getWeatherApi', () => {
  it('asks the service for the last known position with the key and the shortest coordinates', async () => {
    const sent = mockFetch(() => jsonResponse(200, answer));
    // 0.1 + 0.2 is 0.30000000000000004 in floating point. String() keeps the digits needed to read
    // the same number back and writes -74 without decimals, so the address shows exactly these
    // forms.
    const result = await getWeatherApi(location('whileInUse', { latitude: 0.1 + 0.2, longitude: -74 }));
    expect(result.location?.name).toBe('Paris');
    expect(result.current?.temp_c).toBe(23.9);
    expect(result.current?.condition?.icon).toBe('//site.test/media/weather/sun.png');
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://site.test/weather/v1/current.json?key=&q=0.30000000000000004,-74');
    expect(sent[0].headers.authorization).toBeUndefined();
  });

  it('waits for the current position when there is no last known one', async () => {
    const sent = mockFetch(() => jsonResponse(200, answer));
    // The last known position is null, so devicePosition has to await this second source.
    await getWeatherApi(location('always', null, async () => ({ latitude: 51.5, longitude: -0.12 })));
    expect(sent[0].url).toMatch(/&q=51\.5,-0\.12$/);
  });

  it.each<LocationPermission>(['denied', 'deniedForever', 'undetermined'])(
    'fails with the fixed text and asks nothing of the service when the permission is %s',
    async (permission) => {
      const sent = mockFetch(() => jsonResponse(200, answer));
      // A position is available here, so the permission alone causes the failure. It is checked
      // before any address is built, hence the empty request list.
      await expect(getWeatherApi(location(permission, PARIS))).rejects.toThrow('Something Went Wrong');
      expect(sent).toHaveLength(0);
    },
  );

  it('gives up when no position comes in time, and when the position cannot be found', async () => {
    const sent = mockFetch(() => jsonResponse(200, answer));
    // This promise never settles, so only the timer can end the wait. The 20 ms passed below
    // stands in for the usual 15 s and keeps the test short.
    const never = location('whileInUse', null, () => new Promise<Position>(() => undefined));
    await expect(getWeatherApi(never, 20)).rejects.toThrow('Something Went Wrong');
    const off = location('whileInUse', null, async () => {
      throw new Error('Location services are off');
    });
    // The location service's own message does not get through: the catch in getWeatherApi replaces
    // it with the fixed text.
    await expect(getWeatherApi(off)).rejects.toThrow('Something Went Wrong');
    expect(sent).toHaveLength(0);
  });

  const nothing = (): void => undefined;
  // Each row gives a name, a preparation step, the reply and the expected error. The position
  // succeeds in all of them, so the failure comes from the request layer or from reading the
  // answer. A string need only be contained in the message, while a pattern must match it.
  it.each<[string, () => void, () => Response, string | RegExp]>([
    ['offline', () => setOnline(false), () => jsonResponse(200, answer), 'Your internet is not working'],
    [
      'a refused key',
      nothing,
      () => jsonResponse(401, { message: 'API key provided is invalid.' }),
      'Token Expired',
    ],
    [
      'a service error',
      nothing,
      () => jsonResponse(400, { message: 'No matching location found.' }),
      'No matching location found.',
    ],
    ['an answer that is no JSON', nothing, () => jsonResponse(200, '<html>'), /JSON|Unexpected/],
    [
      'a member of the wrong type',
      nothing,
      () => jsonResponse(200, { location: { name: 7 } }),
      /location\.name/,
    ],
  ])('fails on %s', async (_name, setUp, reply, message) => {
    setUp();
    mockFetch(reply);
    await expect(getWeatherApi(location('whileInUse', PARIS))).rejects.toThrow(message);
  });
});

describe('the weather of a run', () => {
  it('is asked once: every later use gets the same result, a failure included', async () => {
    const memo = new AsyncMemoizer<string>();
    const compute = jest.fn(() => Promise.reject(new Error('Something Went Wrong')));
    const first = memo.runOnce(compute);
    const second = memo.runOnce(compute);
    // Compares the promise objects themselves: the second caller joins the first computation
    // instead of getting an equal copy.
    expect(second).toBe(first);
    await expect(first).rejects.toThrow('Something Went Wrong');
    // Asked again after the failure has settled, the memoizer still does not call compute, so a
    // failed result is kept and not retried.
    await expect(memo.runOnce(compute)).rejects.toThrow('Something Went Wrong');
    expect(compute).toHaveBeenCalledTimes(1);
    expect(memo.settled).toEqual({ ok: false, error: expect.any(Error) });
  });
});
