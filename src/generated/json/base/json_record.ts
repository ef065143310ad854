import { stringifyJson } from './json_exact';
import { resolveFields, type FieldsOf, type FieldTable, type RecordName, type ResolvedField } from './json_field';

/** A decoded JSON object: text keys, JSON values. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonRecord) && !(value instanceof Date);
}

/** What records need of the conversion registry; the registry binds itself when its module loads. */
export interface FieldConverter {
  convert(value: unknown, typeName: string): unknown;
  convertListNotNull(value: unknown, typeName: string): unknown[] | null;
}

let converter: FieldConverter | null = null;

export function bindFieldConverter(bound: FieldConverter): void {
  converter = bound;
}

/** The registry's conversion; start-up loads the registry before any record converts. */
export function boundConverter(): FieldConverter {
  if (!converter) throw new Error('the JSON conversion registry is not loaded');
  return converter;
}

const REDACTED = '***';

interface RecordStatics {
  readonly typeName: RecordName;
  readonly fields: readonly ResolvedField[];
}

type Writable = Record<string, unknown>;

/** Shared behaviour of every server record; the fields come from the record's table (see `defineRecord`). */
export abstract class JsonRecord {
  /** A record read from a JSON object: defaults first, then every declared key converted leniently. */
  static fromJson<R extends JsonRecord>(this: new () => R, json: unknown): R {
    const statics = this as unknown as RecordStatics;
    if (!isJsonMap(json)) throw new TypeError(`${statics.typeName}.fromJson needs a JSON object, not ${jsonTypeOf(json)}`);
    const record = new this();
    const target = record as unknown as Writable;
    const convert = boundConverter();
    for (const field of statics.fields) {
      if (field.local) continue;
      const raw = Object.hasOwn(json, field.key) ? json[field.key] : null;
      const value =
        field.element !== null
          ? convert.convertListNotNull(raw, field.element)
          : field.type === 'dynamic'
            ? raw
            : convert.convert(raw, field.type);
      if (value !== null && value !== undefined) target[field.key] = value;
    }
    return record;
  }

  private get statics(): RecordStatics {
    return this.constructor as unknown as RecordStatics;
  }

  /** Every JSON key in declaration order, nulls included; nested records and lists as new maps and lists. */
  toJson(): JsonMap {
    return this.jsonMap(false);
  }

  /** The JSON map with secret values masked: what logs and consoles may show. */
  toRedactedJson(): JsonMap {
    return this.jsonMap(true);
  }

  /** The text form: compact JSON of the (redacted) map. */
  toString(): string {
    return stringifyJson(this.toRedactedJson());
  }

  /** `JSON.stringify(record)` gives the text form too; storing a record's secrets takes `JSON.stringify(record.toJson())`. */
  toJSON(): JsonMap {
    return this.toRedactedJson();
  }

  private jsonMap(redact: boolean): JsonMap {
    const source = this as unknown as Writable;
    const out: JsonMap = {};
    for (const field of this.statics.fields) {
      if (field.local) continue;
      const value = source[field.key];
      out[field.key] = redact && field.secret && value !== null && value !== undefined ? REDACTED : writeJson(value, redact);
    }
    return out;
  }

  /**
   * A new record of the same type holding this one's fields (local ones too), with each given value that is
   * neither null nor undefined put in place of the old one.
   */
  protected copyWithValues<R extends JsonRecord>(this: R, changes: { [K in keyof R]?: R[K] | null }): R {
    const copy = new (this.constructor as new () => R)();
    const target = copy as unknown as Writable;
    const source = this as unknown as Writable;
    for (const field of (this.constructor as unknown as RecordStatics).fields) target[field.key] = source[field.key];
    for (const [key, value] of Object.entries(changes)) if (value !== null && value !== undefined) target[key] = value;
    return copy;
  }
}

function writeJson(value: unknown, redact: boolean): unknown {
  if (value instanceof JsonRecord) return redact ? value.toRedactedJson() : value.toJson();
  if (Array.isArray(value)) return value.map((item) => writeJson(item, redact));
  return value;
}

/** A JSON value's kind as an error message names it. */
export function jsonTypeOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'bigint') return 'int';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (value instanceof JsonRecord) return (value.constructor as unknown as RecordStatics).typeName;
  return 'Map';
}

export interface RecordClass<F extends FieldTable> {
  new (): JsonRecord & FieldsOf<F>;
  readonly typeName: RecordName;
  readonly fields: readonly ResolvedField[];
  fromJson<R extends JsonRecord>(this: new () => R, json: unknown): R;
}

/**
 * The base class of one record, built from its field table: the table is the record's only description, and
 * drives its constructor defaults, fromJson, toJson, copies and text form.
 */
export function defineRecord<const F extends FieldTable>(typeName: RecordName, table: F): RecordClass<F> {
  const fields = resolveFields(table);
  class Defined extends JsonRecord {
    static readonly typeName = typeName;
    static readonly fields = fields;
    constructor() {
      super();
      const target = this as unknown as Writable;
      for (const field of fields) target[field.key] = field.initial;
    }
  }
  return Defined as unknown as RecordClass<F>;
}
