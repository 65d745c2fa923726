// The weather service's current conditions. Not in the records' index: only the weather card
// loads it.
import { int, JsonFormatError, jsonTypeOf, object, record, text, type Codec, type Field } from './json';

/** A JSON number read as a fractional number (whole numbers included). */
const decimal: Field<number> = {
  nested: false,
  // Runs only for non-null values, since `record` turns null and absent members into null before
  // it calls a field.
  read(value, path) {
    // Accepts 21 and 21.5 alike, where `int` would refuse 21.5. A number sent as text, "21.5", is
    // not converted: it fails with "expected number, got string".
    if (typeof value !== 'number') throw new JsonFormatError(path, 'number', jsonTypeOf(value));
    return value;
  },
  write: (value) => value,
};

export interface Condition {
  code?: number | null;
  /** The picture's address without its scheme ("//..."). */
  icon?: string | null;
  text?: string | null;
}

/**
 * In `text: text` the left side is the member's name and the right side is the imported field kind
 * for strings.
 */
export const Condition: Codec<Condition> = record<Condition>('Condition', {
  code: int,
  icon: text,
  text: text,
});

/**
 * Has the same name as the browser's global `Location` type, so a file that forgets the import may
 * silently get the other one.
 */
export interface Location {
  country?: string | null;
  lat?: number | null;
  localtime?: string | null;
  localtime_epoch?: number | null;
  lon?: number | null;
  name?: string | null;
  region?: string | null;
  tz_id?: string | null;
}

export const Location: Codec<Location> = record<Location>('Location', {
  country: text,
  lat: decimal,
  localtime: text,
  localtime_epoch: int,
  lon: decimal,
  name: text,
  region: text,
  tz_id: text,
});

export interface Current {
  /**
   * Read as `int`, like `humidity` and `wind_degree`: a fraction such as 56.5 would fail the whole
   * answer, while 56.0 parses to 56 and passes.
   */
  cloud?: number | null;
  condition?: Condition | null;
  feelslike_c?: number | null;
  feelslike_f?: number | null;
  gust_kph?: number | null;
  gust_mph?: number | null;
  humidity?: number | null;
  /**
   * A number, not a flag: a JSON `true` here fails with "expected int, got bool".
   */
  is_day?: number | null;
  last_updated?: string | null;
  last_updated_epoch?: number | null;
  precip_in?: number | null;
  precip_mm?: number | null;
  pressure_in?: number | null;
  pressure_mb?: number | null;
  temp_c?: number | null;
  temp_f?: number | null;
  uv?: number | null;
  vis_km?: number | null;
  vis_miles?: number | null;
  wind_degree?: number | null;
  wind_dir?: string | null;
  wind_kph?: number | null;
  wind_mph?: number | null;
}

/**
 * Values given in two units are read independently; nothing is converted, so one of a pair can be
 * null while the other is set.
 */
export const Current: Codec<Current> = record<Current>('Current', {
  cloud: int,
  condition: object(() => Condition),
  feelslike_c: decimal,
  feelslike_f: decimal,
  gust_kph: decimal,
  gust_mph: decimal,
  humidity: int,
  is_day: int,
  last_updated: text,
  last_updated_epoch: int,
  precip_in: decimal,
  precip_mm: decimal,
  pressure_in: decimal,
  pressure_mb: decimal,
  temp_c: decimal,
  temp_f: decimal,
  uv: decimal,
  vis_km: decimal,
  vis_miles: decimal,
  wind_degree: int,
  wind_dir: text,
  wind_kph: decimal,
  wind_mph: decimal,
});

/**
 * Either part can be null after a successful read, so check both before use.
 */
export interface WeatherResponse {
  current?: Current | null;
  location?: Location | null;
}

export const WeatherResponse: Codec<WeatherResponse> = record<WeatherResponse>('WeatherResponse', {
  current: object(() => Current),
  location: object(() => Location),
});
