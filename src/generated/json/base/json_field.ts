import type { RecordTypes } from './json_registry';

/** A record type known to the registry, by the name its class bears. */
export type RecordName = keyof RecordTypes;

/** The plain value types the conversion knows by name. */
export type ScalarName = 'String' | 'int' | 'double' | 'bool' | 'DateTime' | 'dynamic';

/** A type the conversion accepts by name: a plain value, a map, a record, or a list of a plain value or record. */
export type TypeName = ScalarName | 'Map' | `Map<${string}>` | RecordName | `List<${ScalarName | RecordName}>`;

/** The TypeScript value a type name stands for. */
export type ValueOfName<N> = N extends `List<${infer E}>`
  ? ValueOfName<E>[]
  : N extends 'String'
    ? string
    : N extends 'int'
      ? // beyond 2^53 an integer is a bigint, so that it keeps every digit
        number | bigint
      : N extends 'double'
        ? number
        : N extends 'bool'
          ? boolean
          : N extends 'DateTime'
            ? Date
            : N extends 'Map' | `Map<${string}>`
              ? Record<string, unknown>
              : N extends RecordName
                ? RecordTypes[N]
                : unknown;

/** A JSON field with a default other than null, or whose value must never reach a text form. */
export interface JsonFieldSpec<N extends TypeName = TypeName, D = unknown> {
  readonly type: N;
  readonly default?: D;
  /** Replaced by "***" in the record's text form (tokens, secrets). */
  readonly secret?: boolean;
}

/** A field of the record that JSON never reads nor writes (screen state, callbacks). */
export interface LocalFieldSpec<V> {
  readonly local: true;
  readonly default: V;
}

/** One line of a record's field table: a bare type name is a nullable JSON field without a default. */
export type FieldSpec = TypeName | JsonFieldSpec | LocalFieldSpec<unknown>;

/** A record's fields in declaration order, which is the order of its toJson. */
export type FieldTable = Readonly<Record<string, FieldSpec>>;

/** A local field with its default; its type is that of the default unless given. */
export function local<V>(initial: V): LocalFieldSpec<V> {
  return { local: true, default: initial };
}

/** The TypeScript value a field holds: a default other than null makes the field non-nullable. */
export type FieldValue<S> =
  S extends LocalFieldSpec<infer V>
    ? V
    : S extends JsonFieldSpec<infer N, infer D>
      ? [D] extends [null | undefined]
        ? ValueOfName<N> | null
        : ValueOfName<N>
      : ValueOfName<S> | null;

/** The fields of a record built from its table. */
export type FieldsOf<F extends FieldTable> = { -readonly [K in keyof F]: FieldValue<F[K]> };

/** A field table line read into what the conversion needs. */
export interface ResolvedField {
  readonly key: string;
  readonly local: boolean;
  /** The conversion type name; for a list, "List<" + element + ">". */
  readonly type: string;
  /** The element type of a list field, else null. */
  readonly element: string | null;
  readonly initial: unknown;
  readonly secret: boolean;
}

const LIST = /^List<(.+)>$/;

export function resolveFields(table: FieldTable): ResolvedField[] {
  return Object.entries(table).map(([key, spec]): ResolvedField => {
    if (typeof spec === 'string')
      return { key, local: false, type: spec, element: LIST.exec(spec)?.[1] ?? null, initial: null, secret: false };
    if ('local' in spec) return { key, local: true, type: '', element: null, initial: spec.default, secret: false };
    return {
      key,
      local: false,
      type: spec.type,
      element: LIST.exec(spec.type)?.[1] ?? null,
      initial: spec.default ?? null,
      secret: spec.secret ?? false,
    };
  });
}
