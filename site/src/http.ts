// Failures as JSON answers with a "message", and readers for request members.

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code = 'rest_error',
    readonly body?: Record<string, unknown>,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export function fail(status: number, message: string, code?: string): never {
  throw new HttpError(status, message, code);
}

export function badRequest(message: string, code = 'rest_invalid_param'): never {
  throw new HttpError(400, message, code);
}

/** The answer body of a failure, in the site's usual shape. */
export function errorBody(e: HttpError): Record<string, unknown> {
  return e.body ?? { code: e.code, message: e.message, data: { status: e.status } };
}

export type Members = Record<string, unknown>;

/** The request body as an object of members (an absent body reads as no members). */
export function members(body: unknown): Members {
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body))
    badRequest('The request body must be a JSON object.', 'rest_invalid_json');
  return body as Members;
}

interface IntRule {
  min?: number;
  max?: number;
  /** clamp to max instead of refusing */
  clamp?: boolean;
}

/** A whole number sent as a JSON number or as decimal text; undefined when absent or empty. */
export function optInt(value: unknown, name: string, rule: IntRule = {}): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  let n: number;
  if (typeof value === 'number' && Number.isInteger(value)) n = value;
  else if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) n = Number(value);
  else badRequest(`${name} must be a whole number.`);
  if (rule.min !== undefined && n < rule.min) badRequest(`${name} must be at least ${rule.min}.`);
  if (rule.max !== undefined && n > rule.max) {
    if (rule.clamp) n = rule.max;
    else badRequest(`${name} must be at most ${rule.max}.`);
  }
  return n;
}

export function reqInt(value: unknown, name: string, rule: IntRule = {}): number {
  const n = optInt(value, name, rule);
  if (n === undefined) badRequest(`${name} is required.`, 'rest_missing_callback_param');
  return n;
}

interface TextRule {
  max?: number;
}

export function optText(value: unknown, name: string, rule: TextRule = {}): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') badRequest(`${name} must be a text.`);
  if (value.length > (rule.max ?? 10_000))
    badRequest(`${name} is too long (at most ${rule.max ?? 10_000} characters).`);
  return value;
}

/** A text that must be present and not blank. */
export function reqText(value: unknown, name: string, rule: TextRule = {}): string {
  const t = optText(value, name, rule);
  if (t === undefined || t.trim() === '') badRequest(`${name} is required.`, 'rest_missing_callback_param');
  return t;
}

const EMAIL = /^[A-Za-z0-9!#$%&'*+,\-./=?^_`{|}~]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

export function isEmail(text: string): boolean {
  return text.length <= 100 && EMAIL.test(text);
}
