// Personal data never leaves the device in a log line: e-mail addresses, tokens, long numbers
// (phone numbers, ids) and the query parts of addresses are replaced before anything is written.
const RULES: [RegExp, string][] = [
  [/\bBearer\s+[\w.~+/=-]+/gi, 'Bearer <token>'],
  [/\beyJ[\w-]*\.[\w-]*\.[\w-]*/g, '<token>'],
  [/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, '<e-mail>'],
  [/(https?:\/\/[^\s?#]*)[?#][^\s]*/gi, '$1?…'],
  [/\+?\d[\d\s-]{5,}\d/g, '<number>'],
];

/** The error's kind and message, with personal data replaced. */
export function scrubbed(error: unknown): string {
  const text =
    error instanceof Error
      ? `${error.name}: ${error.message}`
      : typeof error === 'string'
        ? error
        : String(error);
  return RULES.reduce((out, [pattern, mask]) => out.replace(pattern, mask), text).slice(0, 500);
}
