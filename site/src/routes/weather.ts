// Stand-in for the weather service's current-conditions endpoint: deterministic conditions by position.
import type { FastifyInstance } from 'fastify';
import { baseOf, type SiteContext } from '../context.ts';
import { sameSecret } from '../auth.ts';
import { HttpError } from '../http.ts';
import type { WeatherIcon } from '../media.ts';
import { hashText } from '../random.ts';

/**
 * Makes up current weather for a coordinate pair without any outside service. The route checks the
 * optional key, parses the position and passes it on; the nearest listed city then supplies the
 * place name and clock, and a hash of the position picks the conditions. Separate parts of that
 * one hash drive temperature, sky, wind, humidity and pressure, so the same position repeats its
 * values, while the time fields and the day or night wording follow the clock. Metric values are
 * rounded first and the imperial ones derived from them.
 */
interface City {
  name: string;
  region: string;
  country: string;
  lat: number;
  lon: number;
  tz: string;
  /** standard offset from UTC in hours */
  offset: number;
}

/**
 * Must not be empty, since the first entry is the starting value of the search for the nearest
 * city. Offsets are fixed all year and may be fractional, as 5.5 for Mumbai; the local time and
 * the day flag come from them, not from tz, which is just passed to the client.
 */
const CITIES: City[] = [
  {
    name: 'London',
    region: 'City of London, Greater London',
    country: 'United Kingdom',
    lat: 51.52,
    lon: -0.11,
    tz: 'Europe/London',
    offset: 0,
  },
  {
    name: 'Paris',
    region: 'Ile-de-France',
    country: 'France',
    lat: 48.87,
    lon: 2.33,
    tz: 'Europe/Paris',
    offset: 1,
  },
  {
    name: 'Berlin',
    region: 'Berlin',
    country: 'Germany',
    lat: 52.52,
    lon: 13.4,
    tz: 'Europe/Berlin',
    offset: 1,
  },
  {
    name: 'Lisbon',
    region: 'Lisboa',
    country: 'Portugal',
    lat: 38.72,
    lon: -9.13,
    tz: 'Europe/Lisbon',
    offset: 0,
  },
  {
    name: 'Madrid',
    region: 'Madrid',
    country: 'Spain',
    lat: 40.4,
    lon: -3.68,
    tz: 'Europe/Madrid',
    offset: 1,
  },
  { name: 'Rome', region: 'Lazio', country: 'Italy', lat: 41.9, lon: 12.48, tz: 'Europe/Rome', offset: 1 },
  {
    name: 'Stockholm',
    region: 'Stockholms Lan',
    country: 'Sweden',
    lat: 59.33,
    lon: 18.05,
    tz: 'Europe/Stockholm',
    offset: 1,
  },
  {
    name: 'Istanbul',
    region: 'Istanbul',
    country: 'Turkey',
    lat: 41.02,
    lon: 28.96,
    tz: 'Europe/Istanbul',
    offset: 3,
  },
  {
    name: 'Moscow',
    region: 'Moscow City',
    country: 'Russia',
    lat: 55.75,
    lon: 37.62,
    tz: 'Europe/Moscow',
    offset: 3,
  },
  {
    name: 'Cairo',
    region: 'Al Qahirah',
    country: 'Egypt',
    lat: 30.05,
    lon: 31.25,
    tz: 'Africa/Cairo',
    offset: 2,
  },
  { name: 'Lagos', region: 'Lagos', country: 'Nigeria', lat: 6.45, lon: 3.4, tz: 'Africa/Lagos', offset: 1 },
  {
    name: 'Nairobi',
    region: 'Nairobi Area',
    country: 'Kenya',
    lat: -1.28,
    lon: 36.82,
    tz: 'Africa/Nairobi',
    offset: 3,
  },
  {
    name: 'Cape Town',
    region: 'Western Cape',
    country: 'South Africa',
    lat: -33.92,
    lon: 18.42,
    tz: 'Africa/Johannesburg',
    offset: 2,
  },
  {
    name: 'Dubai',
    region: 'Dubai',
    country: 'United Arab Emirates',
    lat: 25.25,
    lon: 55.28,
    tz: 'Asia/Dubai',
    offset: 4,
  },
  {
    name: 'Karachi',
    region: 'Sindh',
    country: 'Pakistan',
    lat: 24.87,
    lon: 67.05,
    tz: 'Asia/Karachi',
    offset: 5,
  },
  {
    name: 'Mumbai',
    region: 'Maharashtra',
    country: 'India',
    lat: 18.98,
    lon: 72.83,
    tz: 'Asia/Kolkata',
    offset: 5.5,
  },
  {
    name: 'New Delhi',
    region: 'Delhi',
    country: 'India',
    lat: 28.6,
    lon: 77.2,
    tz: 'Asia/Kolkata',
    offset: 5.5,
  },
  {
    name: 'Bangkok',
    region: 'Krung Thep',
    country: 'Thailand',
    lat: 13.75,
    lon: 100.52,
    tz: 'Asia/Bangkok',
    offset: 7,
  },
  {
    name: 'Singapore',
    region: 'Singapore',
    country: 'Singapore',
    lat: 1.29,
    lon: 103.86,
    tz: 'Asia/Singapore',
    offset: 8,
  },
  {
    name: 'Shanghai',
    region: 'Shanghai',
    country: 'China',
    lat: 31.01,
    lon: 121.41,
    tz: 'Asia/Shanghai',
    offset: 8,
  },
  {
    name: 'Seoul',
    region: 'Seoul',
    country: 'South Korea',
    lat: 37.57,
    lon: 127.0,
    tz: 'Asia/Seoul',
    offset: 9,
  },
  { name: 'Tokyo', region: 'Tokyo', country: 'Japan', lat: 35.69, lon: 139.69, tz: 'Asia/Tokyo', offset: 9 },
  {
    name: 'Sydney',
    region: 'New South Wales',
    country: 'Australia',
    lat: -33.88,
    lon: 151.22,
    tz: 'Australia/Sydney',
    offset: 10,
  },
  {
    name: 'Auckland',
    region: 'Auckland',
    country: 'New Zealand',
    lat: -36.87,
    lon: 174.77,
    tz: 'Pacific/Auckland',
    offset: 12,
  },
  {
    name: 'Honolulu',
    region: 'Hawaii',
    country: 'United States of America',
    lat: 21.31,
    lon: -157.86,
    tz: 'Pacific/Honolulu',
    offset: -10,
  },
  {
    name: 'Los Angeles',
    region: 'California',
    country: 'United States of America',
    lat: 34.05,
    lon: -118.24,
    tz: 'America/Los_Angeles',
    offset: -8,
  },
  {
    name: 'Denver',
    region: 'Colorado',
    country: 'United States of America',
    lat: 39.74,
    lon: -104.98,
    tz: 'America/Denver',
    offset: -7,
  },
  {
    name: 'Chicago',
    region: 'Illinois',
    country: 'United States of America',
    lat: 41.85,
    lon: -87.65,
    tz: 'America/Chicago',
    offset: -6,
  },
  {
    name: 'Toronto',
    region: 'Ontario',
    country: 'Canada',
    lat: 43.67,
    lon: -79.42,
    tz: 'America/Toronto',
    offset: -5,
  },
  {
    name: 'New York',
    region: 'New York',
    country: 'United States of America',
    lat: 40.71,
    lon: -74.01,
    tz: 'America/New_York',
    offset: -5,
  },
  {
    name: 'Mexico City',
    region: 'Distrito Federal',
    country: 'Mexico',
    lat: 19.43,
    lon: -99.13,
    tz: 'America/Mexico_City',
    offset: -6,
  },
  {
    name: 'Bogota',
    region: 'Cundinamarca',
    country: 'Colombia',
    lat: 4.6,
    lon: -74.08,
    tz: 'America/Bogota',
    offset: -5,
  },
  { name: 'Lima', region: 'Lima', country: 'Peru', lat: -12.05, lon: -77.05, tz: 'America/Lima', offset: -5 },
  {
    name: 'Sao Paulo',
    region: 'Sao Paulo',
    country: 'Brazil',
    lat: -23.53,
    lon: -46.62,
    tz: 'America/Sao_Paulo',
    offset: -3,
  },
  {
    name: 'Buenos Aires',
    region: 'Distrito Federal',
    country: 'Argentina',
    lat: -34.59,
    lon: -58.67,
    tz: 'America/Argentina/Buenos_Aires',
    offset: -3,
  },
  {
    name: 'Reykjavik',
    region: 'Capital Region',
    country: 'Iceland',
    lat: 64.15,
    lon: -21.95,
    tz: 'Atlantic/Reykjavik',
    offset: 0,
  },
];

/**
 * Holds what one kind of weather puts into the answer. The two icons are file names without
 * extension, and precip is in millimetres.
 */
interface Condition {
  code: number;
  day: string;
  night: string;
  icon: WeatherIcon;
  nightIcon: WeatherIcon;
  cloud: number;
  precip: number;
}

/**
 * Entries are picked by hash modulo the length, so adding, removing or reordering them changes the
 * weather of existing positions.
 */
const CONDITIONS: Condition[] = [
  { code: 1000, day: 'Sunny', night: 'Clear', icon: 'sun', nightIcon: 'moon', cloud: 0, precip: 0 },
  {
    code: 1003,
    day: 'Partly cloudy',
    night: 'Partly cloudy',
    icon: 'partly',
    nightIcon: 'cloud',
    cloud: 40,
    precip: 0,
  },
  { code: 1006, day: 'Cloudy', night: 'Cloudy', icon: 'cloud', nightIcon: 'cloud', cloud: 75, precip: 0 },
  { code: 1030, day: 'Mist', night: 'Mist', icon: 'fog', nightIcon: 'fog', cloud: 60, precip: 0 },
  {
    code: 1063,
    day: 'Patchy rain possible',
    night: 'Patchy rain possible',
    icon: 'rain',
    nightIcon: 'rain',
    cloud: 70,
    precip: 0.3,
  },
  {
    code: 1183,
    day: 'Light rain',
    night: 'Light rain',
    icon: 'rain',
    nightIcon: 'rain',
    cloud: 88,
    precip: 1.2,
  },
  {
    code: 1087,
    day: 'Thundery outbreaks possible',
    night: 'Thundery outbreaks possible',
    icon: 'thunder',
    nightIcon: 'thunder',
    cloud: 80,
    precip: 2.5,
  },
];
/**
 * Kept outside the list above so that it can come up just through the temperature test in
 * currentWeather.
 */
const SNOW: Condition = {
  code: 1213,
  day: 'Light snow',
  night: 'Light snow',
  icon: 'snow',
  nightIcon: 'snow',
  cloud: 90,
  precip: 0.6,
};
/**
 * Sixteen points clockwise from north, 22.5 degrees apart; the position in the list is the bearing
 * divided by 22.5.
 */
const DIRECTIONS = [
  'N',
  'NNE',
  'NE',
  'ENE',
  'E',
  'ESE',
  'SE',
  'SSE',
  'S',
  'SSW',
  'SW',
  'WSW',
  'W',
  'WNW',
  'NW',
  'NNW',
];

/**
 * The haversine formula: degrees in, kilometres out, with 6371 as the Earth's mean radius. One
 * degree of latitude comes to about 111.2. Longitudes 179 and -179 count as 2 degrees apart,
 * because the squared sine repeats, so the date line needs no special case.
 */
function distance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lon2 - lon1) * r) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/**
 * Halves go upwards, also below zero: -2.25 gives -2.2.
 */
function round(v: number, digits = 1): number {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
}

function localTime(epochSeconds: number, offsetHours: number): string {
  // Shifts the instant by the offset and then reads it with UTC getters, so the host's own time
  // zone has no effect. Epoch 0 with offset 5.5 gives "1970-01-01 5:30"; the hour is not padded.
  const d = new Date((epochSeconds + offsetHours * 3600) * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${d.getUTCHours()}:${pad(d.getUTCMinutes())}`;
}

/**
 * The message appears twice in the payload, inside the error object and beside it.
 */
function weatherError(status: number, code: number, message: string): HttpError {
  return new HttpError(status, message, String(code), { error: { code, message }, message });
}

/** Current conditions at a position; the same position always gives the same weather. */
export function currentWeather(lat: number, lon: number, iconHost: string, now = Date.now()) {
  let city = CITIES[0]!;
  let best = Infinity;
  for (const c of CITIES) {
    const d = distance(lat, lon, c.lat, c.lon);
    // The strict comparison keeps the earlier entry when two cities are equally far.
    if (d < best) {
      best = d;
      city = c;
    }
  }
  // Two decimals make nearby points share a hash: latitudes 51.501 and 51.504 both read "51.50".
  const h = hashText(`${lat.toFixed(2)},${lon.toFixed(2)}`);
  // 29 degrees at the equator, 0.42 less per degree of latitude, then a shift of -4 to +4 from the
  // hash. At latitude 60 the middle value is 29 - 25.2 = 3.8.
  const tempC = round(29 - 0.42 * Math.abs(lat) + ((h % 81) - 40) / 10);
  // Snow needs a temperature below 1 and a hash divisible by 3, so with the formula above it
  // starts at about 57 degrees of latitude. In other cases the list decides, whatever the
  // temperature.
  const condition = tempC < 1 && h % 3 === 0 ? SNOW : CONDITIONS[(h >>> 8) % CONDITIONS.length]!;
  const epoch = Math.floor(now / 1000);
  // Rounds down to the quarter hour: epoch 1000 gives 900.
  const updated = epoch - (epoch % 900);
  const localHour = new Date((epoch + city.offset * 3600) * 1000).getUTCHours();
  // Day runs from 6:00 to 18:59 local time in every season. The flag is 1 or 0 because it is sent
  // as is_day.
  const isDay = localHour >= 6 && localHour < 19 ? 1 : 0;
  // Gives 2.0 to 31.9 km/h. The gust is taken from the rounded value, so it stays above the wind.
  const windKph = round(((h >>> 4) % 300) / 10 + 2);
  const gustKph = round(windKph * 1.4);
  // Each value reads the hash at a different shift, so they do not move in step. The ranges are 0
  // to 359 degrees here, then 35 to 94 for humidity and 1000 to 1029 for pressure.
  const degree = (h >>> 12) % 360;
  const humidity = 35 + ((h >>> 16) % 60);
  const pressureMb = 1000 + ((h >>> 20) % 30);
  // Code 1030 is the mist entry, the one condition with reduced visibility.
  const visKm = condition.code === 1030 ? 2 : 10;
  // A wind of 20 km/h takes one degree off.
  const feelsC = round(tempC - windKph / 20);
  const iconName = isDay ? condition.icon : condition.nightIcon;
  // The location carries the city's coordinates, not the requested ones. For wind_dir, 350 / 22.5
  // rounds to 16, and % 16 wraps that back to "N" instead of running off the list. Daytime uv at
  // latitude 51.5 is 9 - 5 = 4, with a floor of 1 near the poles.
  return {
    location: {
      name: city.name,
      region: city.region,
      country: city.country,
      lat: city.lat,
      lon: city.lon,
      tz_id: city.tz,
      localtime_epoch: epoch,
      localtime: localTime(epoch, city.offset),
    },
    current: {
      last_updated_epoch: updated,
      last_updated: localTime(updated, city.offset),
      temp_c: tempC,
      temp_f: round(tempC * 1.8 + 32),
      is_day: isDay,
      condition: {
        text: isDay ? condition.day : condition.night,
        icon: `//${iconHost}/media/weather/${iconName}.png`,
        code: condition.code,
      },
      wind_mph: round(windKph / 1.609),
      wind_kph: windKph,
      wind_degree: degree,
      wind_dir: DIRECTIONS[Math.round(degree / 22.5) % 16],
      pressure_mb: pressureMb,
      pressure_in: round(pressureMb * 0.02953, 2),
      precip_mm: condition.precip,
      precip_in: round(condition.precip / 25.4, 2),
      humidity,
      cloud: condition.cloud,
      feelslike_c: feelsC,
      feelslike_f: round(feelsC * 1.8 + 32),
      vis_km: visKm,
      vis_miles: round(visKm / 1.609, 0),
      uv: isDay ? Math.max(1, 9 - Math.round(Math.abs(lat) / 10)) : 1,
      gust_mph: round(gustKph / 1.609),
      gust_kph: gustKph,
    },
  };
}

export async function weatherRoutes(app: FastifyInstance, ctx: SiteContext): Promise<void> {
  app.get('/v1/current.json', async (req) => {
    const q = (req.query ?? {}) as Record<string, string | undefined>;
    // Without a configured key the stand-in is open, so the app ships no key by default.
    if (ctx.weatherKey) {
      // A missing key and a wrong one share the status 401 but carry different codes, so a client
      // can tell them apart.
      if (!q.key) throw weatherError(401, 1002, 'API key is invalid or not provided.');
      if (!sameSecret(q.key, ctx.weatherKey)) throw weatherError(401, 2006, 'API key provided is invalid.');
    }
    if (!q.q) throw weatherError(400, 1003, "Parameter 'q' not provided.");
    // Accepts two decimal numbers around a comma, with optional spaces and exponents, such as
    // "51.5, -0.12". A city name does not match, and both coordinates become NaN.
    const m = /^\s*(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)\s*,\s*(-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)\s*$/.exec(q.q);
    const lat = m ? Number(m[1]) : NaN;
    const lon = m ? Number(m[2]) : NaN;
    // Written as a negated range test because comparisons with NaN are false, so unparsed input is
    // refused together with positions out of range. Testing for "> 90" would let NaN through.
    if (!(Math.abs(lat) <= 90 && Math.abs(lon) <= 180))
      throw weatherError(400, 1006, 'No matching location found.');
    // The scheme is cut off because the icon address puts its own "//" in front of the host.
    return currentWeather(lat, lon, baseOf(ctx, req).replace(/^https?:\/\//, ''));
  });
}
