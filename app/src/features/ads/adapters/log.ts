import { config } from '../../../config';

/** Writes an ad trace line to the development log; nothing in release builds. */
export function adLog(message: string): void {
  if (config.debug) console.log(message);
}

/** The text form of an ad event's value, as it goes into a log line. */
export function valueText(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** True when an event's value is `true` or carries `invalidated: true`. */
export function isInvalidated(value: unknown, acceptTrue = false): boolean {
  if (acceptTrue && value === true) return true;
  return (
    typeof value === 'object' && value !== null && (value as { invalidated?: unknown }).invalidated === true
  );
}
