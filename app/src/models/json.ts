// Strict readers and writers for the site's JSON records.
//
// A record is declared once as a schema: one field kind per JSON member. Reading checks every
// member's JSON type and fails the whole value with an error that names the member's path;
// absent members and JSON nulls read as null. Writing emits every scalar (null when empty)
// and a nested record or list only when it is present.
//
// No platform imports here: the records also run under Node (benchmarks, tools).

export type JsonObject = { [member: string]: unknown };

/** A member of the wrong JSON type, or a value that is not the record or list expected. */
export class JsonFormatError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(
      path
        ? `Invalid member "${path}": expected ${expected}, got ${actual}`
        : `Invalid answer: expected ${expected}, got ${actual}`,
    );
    this.name = 'JsonFormatError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The JSON type of a decoded value, in the words of the error messages. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  switch (typeof value) {
    case 'string':
      return 'string';
    case 'boolean':
      return 'bool';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'float';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Records nested deeper than this (a post whose related posts hold related posts ...) fail as a
 * format error naming the path, instead of running the reader or writer out of stack.
 */
export const MAX_RECORD_DEPTH = 32;

function tooDeep(path: string, depth: number): JsonFormatError {
  return new JsonFormatError(
    path,
    `records nested at most ${MAX_RECORD_DEPTH} deep`,
    `a record at depth ${depth}`,
  );
}

/** How one member is read (from a non-null JSON value) and written. */
export interface Field<T> {
  /** Nested records and lists are written only when present; scalars always. */
  readonly nested: boolean;
  /** `depth`: the number of records around the value. */
  read(value: unknown, path: string, depth: number): T;
  write(value: T, depth: number): unknown;
}

function scalar<T>(expected: string, test: (v: unknown) => v is T): Field<T> {
  return {
    nested: false,
    read(value, path) {
      if (!test(value)) throw new JsonFormatError(path, expected, jsonTypeOf(value));
      return value;
    },
    write: (value) => value,
  };
}

export const text: Field<string> = scalar('string', (v): v is string => typeof v === 'string');
export const int: Field<number> = scalar(
  'int',
  (v): v is number => typeof v === 'number' && Number.isInteger(v),
);
export const bool: Field<boolean> = scalar('bool', (v): v is boolean => typeof v === 'boolean');

/** A JSON array whose every element is read with `item`; a null element is of the wrong type. */
export function list<T>(item: Field<T>): Field<T[]> {
  return {
    nested: true,
    read(value, path, depth) {
      if (!Array.isArray(value)) throw new JsonFormatError(path, 'array', jsonTypeOf(value));
      return value.map((element, i) => item.read(element, `${path}[${i}]`, depth));
    },
    write: (values, depth) => values.map((v) => item.write(v, depth)),
  };
}

/** A nested record. The codec is looked up lazily so that records can nest themselves. */
export function object<T>(codec: () => Codec<T>): Field<T> {
  return {
    nested: true,
    read: (value, path, depth) => codec().read(value, path, depth),
    write: (value, depth) => codec().write(value, depth, ''),
  };
}

/** A list of nested records. */
export function objects<T>(codec: () => Codec<T>): Field<T[]> {
  return list(object(codec));
}

/**
 * A list of nested records from which the elements that do not read are left out, so that one
 * malformed record does not take the others with it. A value that is no array still fails.
 */
export function objectsSkippingBad<T>(codec: () => Codec<T>): Field<T[]> {
  return {
    nested: true,
    read(value, path) {
      if (!Array.isArray(value)) throw new JsonFormatError(path, 'array', jsonTypeOf(value));
      return readableElements(codec(), value, path);
    },
    write: (values) => values.map((v) => codec().toJson(v)),
  };
}

function readableElements<T>(codec: Codec<T>, values: unknown[], path: string): T[] {
  const out: T[] = [];
  values.forEach((element, i) => {
    try {
      out.push(codec.read(element, `${path}[${i}]`));
    } catch (error) {
      if (!(error instanceof JsonFormatError)) throw error;
    }
  });
  return out;
}

/** Reads a decoded JSON array of records, leaving out the elements that do not read. */
export function listSkippingBad<T>(codec: Codec<T>, json: unknown): T[] {
  if (!Array.isArray(json)) throw new JsonFormatError('', `array of ${codec.name}`, jsonTypeOf(json));
  return readableElements(codec, json, '');
}

/** Reading and writing of one record type. */
export interface Codec<T> {
  readonly name: string;
  /** Reads a decoded JSON object; throws `JsonFormatError` on a member of the wrong type. */
  fromJson(json: unknown): T;
  toJson(value: T): JsonObject;
  /** Reads a decoded JSON array of objects. */
  listFromJson(json: unknown): T[];
  listToJson(values: readonly T[]): JsonObject[];
  /** Reads at a member path inside `depth` records; used for nesting. */
  read(json: unknown, path: string, depth?: number): T;
  /** Writes inside `depth` records; used for nesting. */
  write(value: T, depth: number, path: string): JsonObject;
}

/** One field kind for every member of the record, in declaration order. */
export type Schema<T> = { [K in keyof T]-?: Field<NonNullable<T[K]>> };

export interface RecordOptions<T> {
  /** Members read but never written. */
  readOnly?: readonly (keyof T & string)[];
}

function memberPath(path: string, member: string): string {
  return path ? `${path}.${member}` : member;
}

const own = Object.prototype.hasOwnProperty;

export function record<T extends object>(
  name: string,
  schema: Schema<T>,
  options: RecordOptions<T> = {},
): Codec<T> {
  const members = Object.keys(schema) as (keyof T & string)[];
  const fields = members.map((m) => [m, schema[m] as Field<unknown>] as const);
  const skipped = new Set<string>(options.readOnly ?? []);
  const scalars = fields.filter(([, f]) => !f.nested);
  const nested = fields.filter(([m, f]) => f.nested && !skipped.has(m));

  const codec: Codec<T> = {
    name,
    read(json, path, depth = 0) {
      if (!isJsonObject(json)) throw new JsonFormatError(path, 'object', jsonTypeOf(json));
      if (depth >= MAX_RECORD_DEPTH) throw tooDeep(path, depth + 1);
      const out: Record<string, unknown> = {};
      for (const [member, field] of fields) {
        const value = own.call(json, member) ? json[member] : undefined;
        out[member] = value == null ? null : field.read(value, memberPath(path, member), depth + 1);
      }
      return out as T;
    },
    fromJson: (json) => codec.read(json, '', 0),
    write(value, depth, path) {
      if (depth >= MAX_RECORD_DEPTH) throw tooDeep(path, depth + 1);
      const source = value as Record<string, unknown>;
      const out: JsonObject = {};
      for (const [member, field] of scalars) {
        const v = source[member];
        out[member] = v == null ? null : field.write(v, depth + 1);
      }
      for (const [member, field] of nested) {
        const v = source[member];
        if (v != null) out[member] = field.write(v, depth + 1);
      }
      return out;
    },
    toJson: (value) => codec.write(value, 0, ''),
    listFromJson(json) {
      if (!Array.isArray(json)) throw new JsonFormatError('', `array of ${name}`, jsonTypeOf(json));
      return json.map((element, i) => codec.read(element, `[${i}]`, 0));
    },
    listToJson: (values) => values.map((v) => codec.toJson(v)),
  };
  return codec;
}

/**
 * JSON.parse, except that a text nested too deeply for the engine's parser fails as a format
 * error, never as a RangeError.
 */
export function parseJson(textValue: string): unknown {
  try {
    return JSON.parse(textValue);
  } catch (error) {
    if (error instanceof RangeError)
      throw new JsonFormatError('', 'JSON the reader can hold', 'nesting too deep');
    throw error;
  }
}

/** Parses JSON text that a cache or an answer holds and reads it with the codec. */
export function parseRecord<T>(codec: Codec<T>, textValue: string): T {
  return codec.fromJson(parseJson(textValue));
}

/** True for an absent text, an empty one, and the text "null" that the site sometimes sends. */
export function isEmptyText(value: string | null | undefined): value is null | undefined | '' {
  return value == null || value === '' || value === 'null';
}
