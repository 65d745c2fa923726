import { Platform } from 'react-native';

import { siteOrigin } from '../config';
import { WeatherResponse } from '../models/WeatherResponse';
import { locationService, type LocationService, type Position } from '../services/location';
import { AsyncMemoizer } from '../utils/AsyncMemoizer';
import { buildHttpResponse, handleResponse, NetworkTexts, RequestFailure } from './NetworkUtils';

/** How long the card waits for the device's position. */
export const POSITION_TIMEOUT_MS = 15_000;

/** The weather service's REST root (the reference site's stand-in unless configured). */
export function weatherRoot(): string {
  const root = process.env.EXPO_PUBLIC_WEATHER_ROOT || `${siteOrigin()}/weather/`;
  return root.endsWith('/') ? root : `${root}/`;
}

/** The weather service's key: part of every request address, so never a secret. */
export function weatherKey(): string {
  return process.env.EXPO_PUBLIC_WEATHER_KEY ?? '';
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RequestFailure(NetworkTexts.somethingWentWrong)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function devicePosition(location: LocationService): Promise<Position> {
  return (await location.lastKnownPosition()) ?? (await location.currentPosition());
}

/**
 * The current weather at the device's position. Fails with "Something Went Wrong" when the
 * permission is not granted or no position comes within 15 s, and with the request layer's
 * texts when the service cannot be asked or refuses.
 */
export async function getWeatherApi(
  location: LocationService = locationService,
  positionTimeoutMs: number = POSITION_TIMEOUT_MS,
): Promise<WeatherResponse> {
  let position: Position;
  try {
    const permission = await location.requestPermission();
    if (permission !== 'always' && permission !== 'whileInUse') {
      throw new RequestFailure(NetworkTexts.somethingWentWrong);
    }
    position = await withTimeout(devicePosition(location), positionTimeoutMs);
  } catch {
    throw new RequestFailure(NetworkTexts.somethingWentWrong);
  }
  const address =
    `${weatherRoot()}v1/current.json?key=${encodeURIComponent(weatherKey())}` +
    `&q=${String(position.latitude)},${String(position.longitude)}`;
  const json = await handleResponse(await buildHttpResponse(address), true);
  return WeatherResponse.fromJson(json);
}

/** The weather of this run: the first use asks, every later use gets the same result. */
export const weatherMemoizer = new AsyncMemoizer<WeatherResponse>();

export function weatherOfThisRun(): Promise<WeatherResponse> {
  return weatherMemoizer.runOnce(() => getWeatherApi());
}

/** "http:" or "https:" of the page on the web; null elsewhere. */
function pageScheme(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const scheme = window.location?.protocol;
  return scheme === 'http:' || scheme === 'https:' ? scheme : null;
}

/**
 * The address of a condition picture: a scheme-less "//" address gets "https:" (on the web the
 * page's own scheme), an absolute http(s) address stays, anything else is no picture.
 */
export function weatherIconUrl(
  icon: string | null | undefined,
  scheme: string | null = pageScheme(),
): string | null {
  if (!icon) return null;
  if (/^https?:\/\/[^/]/i.test(icon)) return icon;
  if (/^\/\/[^/]/.test(icon)) return `${scheme ?? 'https:'}${icon}`;
  return null;
}

/** The temperature cut to a whole number toward zero, with "°" (0° when absent). */
export function weatherTemperature(tempC: number | null | undefined): string {
  const whole = Math.trunc(tempC ?? 0);
  // −0.5 cuts to −0, which reads as "0".
  return `${whole === 0 ? 0 : whole}°`;
}
