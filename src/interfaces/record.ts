// The record engine. A record is an immutable value built from a JSON object and written
// back to one. Each record is declared once by its field table (field name, JSON key,
// kind, nullable, default) and gets from here its decoder (with an optional adjust step),
// encoder, value equality, hash, text form, optional copy-with and read-only collections.
// The TypeScript type of a record follows from its table:
//
//   export const Studio = defineRecord("Studio", {
//     colore: field("colore", text, { nullable: true }),
//     nome: field("nome", text, { default: "" }),
//   }, { copyWith: true });
//   export type Studio = InstanceType<typeof Studio>;
//
//   Studio.fromJson(json)   // adjust step (option `adjust`), then every field; or RecordDecodeError
//   new Studio({ nome })    // built in code; fields not given take their defaults (or null)
//   studio.copyWith({ colore: null })  // given as null: null; not given: kept
//
// A field with `default` takes it when its key is absent or null; a nullable field without
// one becomes null; any other field fails the decoding then. Lists and maps are frozen.
import { type Color, colorFromJson, colorToJson } from "../utils/color-converter";
import { dateFromJson, dateToJson } from "../utils/date-converter";
import { doubleFromJson } from "../utils/double_validation";

/** A JSON object as a decoder receives it. */
export type JsonMap = { readonly [key: string]: unknown };

/** A JSON object as an encoder writes it. */
export type JsonObject = { [key: string]: unknown };

// ---------------------------------------------------------------------------------------
// Decoding failures

/** The message a screen shows when data from the service cannot be read. */
export const DECODE_ERROR_MESSAGE = "I dati ricevuti non sono validi. Riprova più tardi.";

/**
 * The one failure of every decoder: names the record and the field that could not be read
 * and what was wrong. `path` leads from the record that was asked to decode down to the
 * field (for example Order.lineItems[2].quantity). Messages name JSON types, not values;
 * only a date or colour text that its converter could not read is quoted.
 */
export class RecordDecodeError extends Error {
  /** The Italian text for the user. */
  readonly userMessage = DECODE_ERROR_MESSAGE;
  private root: string;
  private trail: string[];

  constructor(
    /** The record whose field was wrong (the innermost one, for nested records). */
    readonly record: string,
    /** That record's field, or null when the object as a whole was wrong. */
    readonly field: string | null,
    /** The JSON key of that field, or null. */
    readonly key: string | null,
    /** What was wrong. */
    readonly reason: string,
    options?: { cause?: unknown; within?: readonly string[] },
  ) {
    super("", options);
    this.name = "RecordDecodeError";
    this.root = record;
    this.trail = [...(field == null ? [] : [`.${field}`]), ...(options?.within ?? [])];
    this.message = this.describe();
  }

  /** Where the failure is, from the outermost record. */
  get path(): string {
    return this.root + this.trail.join("");
  }

  /** Called while the failure leaves a list element or a nested record. */
  within(segment: string, outerRecord?: string): this {
    this.trail.unshift(segment);
    if (outerRecord !== undefined) this.root = outerRecord;
    this.message = this.describe();
    return this;
  }

  private describe(): string {
    const key = this.key == null ? "" : ` (key "${this.key}")`;
    return `Cannot decode ${this.path}${key}: ${this.reason}`;
  }
}

/** Thrown by `toJson` when a field's own conversion cannot write its value. */
export class RecordEncodeError extends Error {
  constructor(
    readonly record: string,
    readonly field: string,
    readonly reason: string,
  ) {
    super(`Cannot encode ${record}.${field}: ${reason}`);
    this.name = "RecordEncodeError";
  }
}

/** A value of the wrong kind; the field loop turns it into a `RecordDecodeError`. */
class Mismatch extends Error {
  /** Where inside the field's value (list indexes, map keys). */
  readonly within: string[] = [];
}

/** The JSON type of a value, for failure messages (never the value itself). */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  switch (typeof value) {
    case "string":
      return "text";
    case "number":
      return "number";
    case "boolean":
      return "bool";
    case "object":
      return "map";
    default:
      return typeof value;
  }
}

/** Fails the decoding of the current value: it is not what `expected` accepts. */
export function mismatch(expected: string, value: unknown): never {
  throw new Mismatch(`expected ${expected}, got ${jsonTypeOf(value)}`);
}

function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** A JSON object (not an array, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const own = Object.prototype.hasOwnProperty;

/** The value of a key of a JSON object; keys are compared exactly and only own keys count. */
export function readKey(map: JsonMap, key: string): unknown {
  return own.call(map, key) ? map[key] : undefined;
}

// ---------------------------------------------------------------------------------------
// Kinds: how the values of one type word are read, written, held, compared and printed

export interface Kind<T> {
  /** The type word, for messages. */
  readonly word: string;
  /**
   * Reads a JSON value that is neither absent nor null. Throws (through `mismatch`, or
   * any error) when the value is of the wrong type; null means "no value" (for example
   * the date text "null"), which then takes the field's default.
   */
  read(value: unknown): T | null;
  /** Writes a value (never null) in its JSON form. */
  write(value: T): unknown;
  /** Makes a value given in code safe to keep: collections are copied and frozen. */
  hold?(value: T): T;
  /** The value inside the text form. */
  print?(value: T): string;
  /** A list element or map value may be null (only `any`). */
  readonly acceptsNull?: boolean;
}

/** A kind of its own, for a field with a conversion. */
export function kind<T>(definition: Kind<T>): Kind<T> {
  return definition;
}

export const text: Kind<string> = {
  word: "text",
  read: (v) => (typeof v === "string" ? v : mismatch("text", v)),
  write: (v) => v,
};

/** Any JSON number, truncated toward zero. */
export const int: Kind<number> = {
  word: "int",
  read: (v) => {
    if (typeof v !== "number") return mismatch("a number", v);
    const whole = Math.trunc(v);
    return whole === 0 ? 0 : whole; // no negative zero
  },
  write: (v) => v,
};

/** Any JSON number, as floating point. */
export const double: Kind<number> = {
  word: "double",
  read: (v) => (typeof v === "number" ? doubleFromJson(v) : mismatch("a number", v)),
  write: (v) => v,
};

/** JSON true or false only. */
export const bool: Kind<boolean> = {
  word: "bool",
  read: (v) => (typeof v === "boolean" ? v : mismatch("true or false", v)),
  write: (v) => v,
};

/** Local date-time text "yyyy-MM-ddTHH:mm:ss"; the text "null" is no value. */
export const dateTime: Kind<Date> = {
  word: "date-time",
  read: (v) => (typeof v === "string" ? dateFromJson(v) : mismatch("a date-time text", v)),
  write: (v) => dateToJson(v),
  hold: (v) => new Date(v.getTime()),
  print: (v) => dateToJson(v) ?? "null",
};

/** "#" and six or eight hexadecimal digits; the empty text is no value. */
export const colour: Kind<Color> = {
  word: "colour",
  read: (v) => (typeof v === "string" ? colorFromJson(v) : mismatch("a colour text", v)),
  write: (v) => colorToJson(v),
  print: (v) => colorToJson(v),
};

/** Any JSON value, held without a check (as a frozen copy). */
export const any: Kind<unknown> = {
  word: "any",
  acceptsNull: true,
  read: (v) => frozenCopy(v),
  write: (v) => thawedCopy(v),
  hold: (v) => frozenCopy(v),
};

/** A JSON array whose elements are read by `element`. */
export function listOf<T>(element: Kind<T>): Kind<readonly T[]> {
  return {
    word: `list of ${element.word}`,
    read: (v) => {
      if (!Array.isArray(v)) return mismatch("a list", v);
      const out = new Array<T>(v.length);
      for (let i = 0; i < v.length; i++) out[i] = readElement(element, v[i], `[${i}]`);
      return Object.freeze(out);
    },
    write: (v) => v.map((e) => writeValue(element, e)),
    hold: (v) => Object.freeze(v.map((e) => holdValue(element, e))),
  };
}

/** A JSON object whose values are read by `element`. */
export function mapOf<T>(element: Kind<T>): Kind<Readonly<Record<string, T>>> {
  return {
    word: `map of text to ${element.word}`,
    read: (v) => {
      if (!isJsonMap(v)) return mismatch("a map", v);
      const entries: [string, T][] = [];
      for (const key of Object.keys(v))
        entries.push([key, readElement(element, v[key], `[${JSON.stringify(key)}]`)]);
      return Object.freeze(Object.fromEntries(entries));
    },
    write: (v) => Object.fromEntries(Object.keys(v).map((k) => [k, writeValue(element, v[k]!)])),
    hold: (v) => Object.freeze(Object.fromEntries(Object.keys(v).map((k) => [k, holdValue(element, v[k]!)]))),
  };
}

/** A nested record, read by its own decoder. */
export function nested<R extends AnyRecord>(type: { fromJson(json: unknown): R }): Kind<R> {
  return {
    word: "record",
    read: (v) => (isJsonMap(v) ? type.fromJson(v) : mismatch("a map", v)),
    write: (v) => v.toJson(),
  };
}

function readElement<T>(element: Kind<T>, value: unknown, segment: string): T {
  try {
    if (value === undefined || value === null) {
      // Elements have no default: null is a value for `any` and a failure for every other kind.
      if (element.acceptsNull) return null as T;
      return mismatch(element.word, value);
    }
    const read = element.read(value);
    if (read === null) throw new Mismatch(`expected ${element.word}, got no value`);
    return read;
  } catch (error) {
    if (error instanceof RecordDecodeError) throw error.within(segment);
    const problem = error instanceof Mismatch ? error : new Mismatch(reasonOf(error), { cause: error });
    problem.within.unshift(segment);
    throw problem;
  }
}

function writeValue<T>(k: Kind<T>, value: T): unknown {
  return value === null || value === undefined ? null : k.write(value);
}

function holdValue<T>(k: Kind<T>, value: T): T {
  return value === null || value === undefined || !k.hold ? value : k.hold(value);
}

function frozenCopy(value: unknown): unknown {
  if (Array.isArray(value)) return Object.freeze(value.map(frozenCopy));
  if (isPlainObject(value)) {
    return Object.freeze(Object.fromEntries(Object.keys(value).map((k) => [k, frozenCopy(value[k])])));
  }
  return value;
}

function thawedCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(thawedCopy);
  if (isPlainObject(value))
    return Object.fromEntries(Object.keys(value).map((k) => [k, thawedCopy(value[k])]));
  return value;
}

function isPlainObject(value: unknown): value is JsonMap {
  if (!isJsonMap(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// ---------------------------------------------------------------------------------------
// Fields

export interface FieldOptions<T> {
  /** The field may hold null. */
  readonly nullable?: boolean;
  /** Taken when the key is absent or null, and when a record built in code omits the field. */
  readonly default?: T;
  /** The text form prints a mask in place of the value (credentials). */
  readonly secret?: boolean;
}

/** One row of a record's field table. `Optional` is true when a constructor may omit it. */
export interface Field<T, Optional extends boolean> {
  readonly key: string;
  readonly kind: Kind<any>;
  readonly nullable: boolean;
  readonly hasDefault: boolean;
  readonly defaultValue: unknown;
  readonly secret: boolean;
  /** Type carriers only; never set. */
  readonly __type?: T;
  readonly __optional?: Optional;
}

type Empty = Record<never, never>;

type ValueOfField<T, O> = O extends { readonly nullable: true } ? T | null : T;
type OptionalOfField<O> = O extends { readonly nullable: true }
  ? true
  : O extends { readonly default: unknown }
    ? true
    : false;

/** A row of the field table: JSON key, kind and options. */
export function field<T, const O extends FieldOptions<T> = Empty>(
  key: string,
  fieldKind: Kind<T>,
  options?: O,
): Field<ValueOfField<T, O>, OptionalOfField<O>> {
  const hasDefault = options !== undefined && own.call(options, "default") && options.default !== undefined;
  return {
    key,
    kind: fieldKind,
    nullable: options?.nullable === true,
    hasDefault,
    defaultValue: hasDefault ? holdValue(fieldKind, options!.default as T) : undefined,
    secret: options?.secret === true,
  };
}

type AnyField = Field<any, boolean>;
export type FieldTable = { readonly [name: string]: AnyField };

type FieldValue<F> = F extends Field<infer T, any> ? T : never;

/** The fields of a record, read-only. */
export type RecordValues<F extends FieldTable> = { readonly [K in keyof F]: FieldValue<F[K]> };

type RequiredNames<F extends FieldTable> = {
  [K in keyof F]: F[K] extends Field<any, false> ? K : never;
}[keyof F];
type OptionalNames<F extends FieldTable> = Exclude<keyof F, RequiredNames<F>>;

/** The fields a record built in code is given: required ones, and the others if wished. */
export type RecordInit<F extends FieldTable> = { [K in RequiredNames<F>]: FieldValue<F[K]> } & {
  [K in OptionalNames<F>]?: FieldValue<F[K]>;
};

// ---------------------------------------------------------------------------------------
// Records

const META = Symbol("record");

interface Spec {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind<any>;
  readonly nullable: boolean;
  readonly hasDefault: boolean;
  readonly defaultValue: unknown;
  readonly secret: boolean;
}

interface Meta {
  readonly name: string;
  readonly specs: readonly Spec[];
  readonly adjust: AdjustStep | undefined;
  readonly kept: ReadonlySet<string>;
}

/**
 * Rewrites a JSON object before decoding: reads `given`, writes into `copy` (a shallow
 * copy of `given`, made by the decoder) and returns the object to decode.
 */
export type AdjustStep = (given: JsonMap, copy: JsonObject) => JsonMap;

/** Members every record has. */
export interface AnyRecord {
  /** The JSON object of the record, one key per field, in declaration order. */
  toJson(): JsonObject;
  /** Same record type and every field equal (collections compared deeply). */
  equals(other: unknown): boolean;
  /** Equal records hash alike. */
  hash(): number;
  /** Name(field: value, ...), for logs. */
  toString(): string;
}

export interface CopyWith<A> {
  /**
   * A new record with the given fields replaced. A field given as null becomes null; a
   * field not given (or given as undefined) keeps its value.
   */
  copyWith(changes: A): this;
}

type CopyOption = boolean | { readonly keep: readonly string[] };
type CopyArgs<F extends FieldTable, C> = C extends { readonly keep: readonly (infer K)[] }
  ? { [N in Exclude<keyof F, K>]?: FieldValue<F[N]> }
  : { [N in keyof F]?: FieldValue<F[N]> };

type Getters = { readonly [name: string]: () => unknown };

export interface RecordOptions<F extends FieldTable, C extends CopyOption, D extends boolean, G> {
  /** The adjust step that `fromJson` runs first. */
  readonly adjust?: AdjustStep;
  /** Offer `copyWith`; `{ keep: [...] }` names fields that a copy always keeps. */
  readonly copyWith?: C;
  /** False for a record that is only built in code (no `fromJson`). */
  readonly decoder?: D;
  /** The record's own getters; `this` is the record. */
  readonly getters?: G & ThisType<RecordValues<F> & AnyRecord>;
}

type InitArgs<F extends FieldTable> =
  Empty extends RecordInit<F> ? [init?: RecordInit<F>] : [init: RecordInit<F>];

export type RecordInstance<F extends FieldTable, C, G> = AnyRecord &
  RecordValues<F> &
  (C extends false ? unknown : CopyWith<CopyArgs<F, C>>) & {
    readonly [K in keyof G]: G[K] extends () => infer R ? R : never;
  };

export interface RecordClass<F extends FieldTable, I> {
  new (...args: InitArgs<F>): I;
  /** The record's type name. */
  readonly recordName: string;
  /** The field table, in declaration order. */
  readonly fields: F;
}

export interface Decoder<I> {
  /**
   * Builds the record from a JSON object: the adjust step (if any) on a shallow copy, then
   * every field by its kind. Throws `RecordDecodeError`, and nothing else, when it cannot.
   */
  fromJson(json: unknown): I;
}

const hashes = new WeakMap<object, number>();

abstract class RecordBase implements AnyRecord {
  toJson(): JsonObject {
    const meta = metaOf(this);
    const out: JsonObject = {};
    for (const entry of meta.specs) {
      const value = (this as any)[entry.name];
      if (value === null || value === undefined) {
        // A null colour is written as the empty text, every other null as JSON null.
        out[entry.key] = entry.kind === colour ? colorToJson(null) : null;
        continue;
      }
      try {
        out[entry.key] = entry.kind.write(value);
      } catch (error) {
        if (error instanceof RecordEncodeError) throw error;
        throw new RecordEncodeError(meta.name, entry.name, reasonOf(error));
      }
    }
    return out;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (typeof other !== "object" || other === null) return false;
    if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    for (const entry of metaOf(this).specs) {
      if (!deepEqual((this as any)[entry.name], (other as any)[entry.name])) return false;
    }
    return true;
  }

  hash(): number {
    let h = hashes.get(this);
    if (h === undefined) {
      const meta = metaOf(this);
      h = hashText(meta.name);
      for (const entry of meta.specs) h = combine(h, deepHash((this as any)[entry.name]));
      hashes.set(this, h);
    }
    return h;
  }

  toString(): string {
    const meta = metaOf(this);
    const parts = meta.specs.map((entry) => {
      const value = (this as any)[entry.name];
      let shown: string;
      if (value === null || value === undefined) shown = "null";
      else if (entry.secret) shown = "***";
      else shown = entry.kind.print ? entry.kind.print(value) : printValue(value);
      return `${entry.name}: ${shown}`;
    });
    return `${meta.name}(${parts.join(", ")})`;
  }

  /** Node's console shows the text form too. */
  [Symbol.for("nodejs.util.inspect.custom")](): string {
    return this.toString();
  }
}

const RESERVED = new Set(["toJson", "equals", "hash", "toString", "copyWith", "constructor", "fromJson"]);

/** Declares a record type by its name, field table and options. */
export function defineRecord<
  const F extends FieldTable,
  const C extends CopyOption = false,
  const D extends boolean = true,
  G extends Getters = Empty,
>(
  name: string,
  fields: F,
  options: RecordOptions<F, C, D, G> = {},
): RecordClass<F, RecordInstance<F, C, G>> & (D extends false ? unknown : Decoder<RecordInstance<F, C, G>>) {
  const specs: Spec[] = Object.keys(fields).map((fieldName) => {
    if (RESERVED.has(fieldName)) throw new Error(`${name}: "${fieldName}" cannot be a field name`);
    return { name: fieldName, ...fields[fieldName]! };
  });
  const copy = options.copyWith ?? false;
  const meta: Meta = {
    name,
    specs,
    adjust: options.adjust,
    kept: new Set(typeof copy === "object" ? copy.keep : []),
  };

  class Rec extends RecordBase {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(init?: Record<string, unknown>) {
      super();
      for (const entry of specs) {
        const given = init == null ? undefined : own.call(init, entry.name) ? init[entry.name] : undefined;
        (this as any)[entry.name] =
          given === undefined ? absentValue(meta, entry) : givenValue(meta, entry, given);
      }
      Object.freeze(this);
    }
  }
  Object.defineProperty(Rec, "name", { value: name });
  (Rec.prototype as any)[META] = meta;
  if (copy !== false) {
    Object.defineProperty(Rec.prototype, "copyWith", {
      value: copyWithImpl,
      writable: true,
      configurable: true,
    });
  }
  for (const [getterName, getter] of Object.entries(options.getters ?? {})) {
    if (RESERVED.has(getterName) || own.call(fields, getterName)) {
      throw new Error(`${name}: "${getterName}" cannot be a getter name`);
    }
    Object.defineProperty(Rec.prototype, getterName, { get: getter as () => unknown, configurable: true });
  }
  if (options.decoder !== false) {
    (Rec as any).fromJson = (json: unknown) => decode(Rec, meta, json);
  }
  return Rec as any;
}

function absentValue(meta: Meta, entry: Spec): unknown {
  if (entry.hasDefault) return entry.defaultValue;
  if (entry.nullable) return null;
  throw new TypeError(`${meta.name}.${entry.name} is required`);
}

function givenValue(meta: Meta, entry: Spec, value: unknown): unknown {
  if (value === null) return entry.nullable ? null : absentValue(meta, entry);
  return holdValue(entry.kind, value);
}

function decode(type: new () => unknown, meta: Meta, json: unknown): unknown {
  if (!isJsonMap(json)) {
    throw new RecordDecodeError(meta.name, null, null, `expected a map, got ${jsonTypeOf(json)}`);
  }
  let map: JsonMap = json;
  if (meta.adjust) {
    try {
      map = meta.adjust(json, { ...json });
    } catch (error) {
      if (error instanceof RecordDecodeError) throw error;
      throw new RecordDecodeError(meta.name, null, null, `adjust step failed: ${reasonOf(error)}`, {
        cause: error,
      });
    }
    if (!isJsonMap(map)) throw new RecordDecodeError(meta.name, null, null, "adjust step gave no map");
  }
  const record = Object.create(type.prototype);
  for (const entry of meta.specs) {
    const raw = own.call(map, entry.key) ? map[entry.key] : undefined;
    let value: unknown = null;
    if (raw !== undefined && raw !== null) {
      try {
        value = entry.kind.read(raw);
      } catch (error) {
        if (error instanceof RecordDecodeError) throw error.within(`.${entry.name}`, meta.name);
        throw new RecordDecodeError(meta.name, entry.name, entry.key, reasonOf(error), {
          cause: error,
          within: error instanceof Mismatch ? error.within : [],
        });
      }
    }
    if (value === null || value === undefined) {
      if (entry.hasDefault) value = entry.defaultValue;
      else if (!entry.nullable) {
        throw new RecordDecodeError(
          meta.name,
          entry.name,
          entry.key,
          raw === null ? "null where a value is required" : "missing",
        );
      } else value = null;
    }
    record[entry.name] = value;
  }
  return Object.freeze(record);
}

function copyWithImpl(this: RecordBase, changes: Record<string, unknown>): RecordBase {
  const meta = metaOf(this);
  const result = Object.create(Object.getPrototypeOf(this));
  for (const entry of meta.specs) {
    const current = (this as any)[entry.name];
    if (changes != null && !meta.kept.has(entry.name) && own.call(changes, entry.name)) {
      const given = changes[entry.name];
      result[entry.name] = given === undefined ? current : givenValue(meta, entry, given);
    } else {
      result[entry.name] = current;
    }
  }
  return Object.freeze(result);
}

function metaOf(record: object): Meta {
  return (record as any)[META];
}

/**
 * Decodes a JSON array of objects into records, for lists read from an answer or the box.
 * Throws `RecordDecodeError` (naming the element) when it is not an array or an element
 * cannot be decoded.
 */
export function fromJsonList<R>(type: Decoder<R> & { readonly recordName: string }, json: unknown): R[] {
  if (!Array.isArray(json)) {
    throw new RecordDecodeError(type.recordName, null, null, `expected a list, got ${jsonTypeOf(json)}`);
  }
  return json.map((element, index) => {
    try {
      return type.fromJson(element);
    } catch (error) {
      if (error instanceof RecordDecodeError) throw error.within(`[${index}]`);
      throw error;
    }
  });
}

/** Whether a value is a record of this engine. */
export function isRecord(value: unknown): value is AnyRecord {
  return value instanceof RecordBase;
}

// ---------------------------------------------------------------------------------------
// Deep equality, hash and text form of field values

/** Deep equality of field values: lists in order, maps by keys, records by their own equality. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (a instanceof RecordBase) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && deepEqual(a.getTime(), b.getTime());
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b) || b instanceof RecordBase || b instanceof Date) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!own.call(b, key) || !deepEqual((a as JsonMap)[key], (b as JsonMap)[key])) return false;
  }
  return true;
}

function combine(h: number, v: number): number {
  return (Math.imul(h, 31) + v) | 0;
}

function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

function hashNumber(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n | 0;
  return hashText(String(n));
}

/** A hash that agrees with `deepEqual`. */
export function deepHash(value: unknown): number {
  switch (typeof value) {
    case "string":
      return hashText(value);
    case "number":
      return hashNumber(value);
    case "boolean":
      return value ? 1231 : 1237;
    case "undefined":
      return 0;
    case "object":
      break;
    default:
      return hashText(String(value));
  }
  if (value === null) return 0;
  if (value instanceof RecordBase) return value.hash();
  if (value instanceof Date) return hashNumber(value.getTime());
  if (Array.isArray(value)) {
    let h = 17;
    for (const e of value) h = combine(h, deepHash(e));
    return h;
  }
  // Maps: independent of key order.
  let h = 0x2f;
  for (const key of Object.keys(value))
    h = (h + (hashText(key) ^ Math.imul(deepHash((value as JsonMap)[key]), 0x9e3779b1))) | 0;
  return h;
}

/** The plain text form of a value: text unquoted, lists in brackets, maps in braces. */
export function printValue(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value !== "object") return String(value);
  if (value instanceof RecordBase) return value.toString();
  if (value instanceof Date) return dateToJson(value) ?? "null";
  if (Array.isArray(value)) return `[${value.map(printValue).join(", ")}]`;
  return `{${Object.keys(value)
    .map((k) => `${k}: ${printValue((value as JsonMap)[k])}`)
    .join(", ")}}`;
}
