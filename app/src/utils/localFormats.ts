// Dates, ages and counts in the reader's language, through the platform's own formats (Intl).
// English keeps the site's and the design's texts; where the platform lacks a format the
// caller's English text stands.

/** The language tag Intl takes for an interface language code ("ar" → "ar"). */
function tagOf(languageCode: string): string {
  return languageCode || 'en';
}

/** A date-time text of the site ("2024-05-01 10:00:00" in GMT, or ISO), as a time; null when unreadable. */
export function siteTime(text: string | null | undefined, gmt = true): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/.exec((text ?? '').trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const t = gmt ? Date.UTC(y, mo - 1, d, h, mi, s) : new Date(y, mo - 1, d, h, mi, s).getTime();
  return Number.isFinite(t) ? t : null;
}

const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

/**
 * How long ago `time` was, in the language ("١ ساعة" style through Intl): the largest whole
 * unit, as the site's "1 hour ago" counts it. Null for English or without the platform format.
 */
export function relativeAge(time: number | null, languageCode: string, now = Date.now()): string | null {
  if (time == null || languageCode === 'en') return null;
  const Relative = (Intl as { RelativeTimeFormat?: typeof Intl.RelativeTimeFormat }).RelativeTimeFormat;
  if (typeof Relative !== 'function') return null;
  const seconds = Math.max(0, Math.round((now - time) / 1000));
  const [unit, size] = UNITS.find(([, s]) => seconds >= s) ?? UNITS[UNITS.length - 1];
  try {
    return new Relative(tagOf(languageCode), { numeric: 'always' }).format(-Math.floor(seconds / size), unit);
  } catch {
    return null;
  }
}

/** A whole number in the language's digits. */
export function localNumber(n: number, languageCode: string): string {
  if (languageCode === 'en') return String(n);
  try {
    return new Intl.NumberFormat(tagOf(languageCode), { useGrouping: false }).format(n);
  } catch {
    return String(n);
  }
}
