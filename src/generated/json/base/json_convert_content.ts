// The record machinery, re-exported for callers that convert.
export { defineRecord, isJsonMap, JsonRecord, type JsonMap, type RecordClass } from './json_record';
export { local, type FieldTable, type RecordName, type TypeName, type ValueOfName } from './json_field';

import { bindFieldConverter, isJsonMap, JsonRecord, jsonTypeOf, type JsonMap } from './json_record';
import type { TypeName, ValueOfName } from './json_field';
import { parseDartDouble, parseDartInt, textForm } from './json_text';
import { registeredRecords } from './json_registry';

type FromJson = (json: JsonMap) => JsonRecord;
type RecordConstructor = new () => JsonRecord;

/** One debug print line of the console; conversion failures are never shown to the learner. */
function debugPrint(line: string): void {
  console.debug(line);
}

function failureLine(typeName: string, error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `asT<${typeName}> ${String(error)} ${stack}`;
}

let funcMap: ReadonlyMap<string, FromJson> | null = null;
let classMap: ReadonlyMap<string, RecordConstructor> | null = null;

function recordClasses(): ReadonlyMap<string, RecordConstructor> {
  classMap ??= new Map(registeredRecords().map((record) => [record.typeName, record]));
  return classMap;
}

/**
 * Lenient conversion between JSON values and typed values, and the registry from record type names to the
 * records' fromJson. Type names are those the types print ("int", "String", "UserInfoEntity", "List<LevelEntity>").
 */
export class JsonConvert {
  /** Record type name → fromJson, in the order of the declaring files' names, then of declaration. Built on first use. */
  static get convertFuncMap(): ReadonlyMap<string, FromJson> {
    funcMap ??= new Map(registeredRecords().map((record) => [record.typeName, (json: JsonMap) => record.fromJson(json)]));
    return funcMap;
  }

  /**
   * A JSON value as the named type: null gives null, a value already of that type is given back, anything else
   * goes through the conversion rules; a failure is printed once and gives null.
   */
  convert<N extends TypeName>(value: unknown, typeName: N): ValueOfName<N> | null;
  convert<T>(value: unknown, typeName: TypeName): T | null;
  convert(value: unknown, typeName: string): unknown {
    if (value === null || value === undefined) return null;
    if (isOfType(value, typeName)) return value;
    try {
      return asT(value, typeName);
    } catch (error) {
      debugPrint(failureLine(typeName, error));
      return null;
    }
  }

  /** A JSON list with every element converted to the named type; null gives null, any failure an empty list. */
  convertListNotNull<N extends TypeName>(value: unknown, typeName: N): ValueOfName<N>[] | null;
  convertListNotNull<T>(value: unknown, typeName: TypeName): T[] | null;
  convertListNotNull(value: unknown, typeName: string): unknown[] | null {
    if (value === null || value === undefined) return null;
    try {
      if (!Array.isArray(value)) throw new TypeError(`type '${jsonTypeOf(value)}' is not a subtype of type 'List<dynamic>'`);
      return value.map((element) => {
        const converted = asT(element, typeName);
        if (converted === null || converted === undefined) throw new TypeError(`an element of List<${typeName}> converted to null`);
        return converted;
      });
    } catch (error) {
      debugPrint(failureLine(typeName, error));
      return [];
    }
  }

  /**
   * A value of a type known only by name: a list of maps becomes a list of the first registered record type that
   * the name lists (an element that is not a map throws); anything else goes through `convert`.
   */
  static fromJsonAsT<N extends TypeName>(json: unknown, typeName: N): ValueOfName<N> | null;
  static fromJsonAsT<M>(json: unknown, typeName: TypeName): M | null;
  static fromJsonAsT(json: unknown, typeName: TypeName): unknown {
    if (Array.isArray(json)) {
      const maps = json.map((element: unknown) => {
        if (!isJsonMap(element))
          throw new TypeError(`type '${jsonTypeOf(element)}' is not a subtype of type 'Map<String, dynamic>' in type cast`);
        return element;
      });
      return getListChildType(typeName, maps);
    }
    return jsonConvert.convert<unknown>(json, typeName);
  }

  fromJsonAsT<N extends TypeName>(json: unknown, typeName: N): ValueOfName<N> | null;
  fromJsonAsT<M>(json: unknown, typeName: TypeName): M | null;
  fromJsonAsT(json: unknown, typeName: TypeName): unknown {
    return JsonConvert.fromJsonAsT<unknown>(json, typeName);
  }
}

function getListChildType(typeName: string, maps: JsonMap[]): JsonRecord[] | null {
  for (const [name, fromJson] of JsonConvert.convertFuncMap) {
    if (typeName === `List<${name}>`) return maps.map((map) => fromJson(map));
  }
  debugPrint(`${typeName} not found`);
  return null;
}

const LIST = /^List<(.+)>$/;

/** Whether a value already is of the named type, so that it needs no conversion. */
export function isOfType(value: unknown, typeName: string): boolean {
  switch (typeName) {
    case 'dynamic':
      return true;
    case 'String':
      return typeof value === 'string';
    case 'int':
      return Number.isInteger(value) || typeof value === 'bigint';
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return value instanceof Date;
  }
  if (typeName === 'Map' || typeName.startsWith('Map<')) return isJsonMap(value);
  const element = LIST.exec(typeName)?.[1];
  if (element !== undefined) return Array.isArray(value) && value.every((item) => isOfType(item, element));
  const record = recordClasses().get(typeName);
  return record !== undefined && value instanceof record;
}

/** The conversion rules, decided by the type name; throws what `convert` prints. */
function asT(value: unknown, typeName: string): unknown {
  const text = textForm(value);
  switch (typeName) {
    case 'String':
      return text;
    case 'int': {
      const whole = parseDartInt(text);
      if (whole !== null) return whole;
      const decimal = parseDartDouble(text);
      if (decimal === null) return null;
      if (!Number.isFinite(decimal)) throw new RangeError(`Unsupported operation: ${text}.toInt()`);
      return Math.trunc(decimal) || 0;
    }
    case 'double': {
      const decimal = parseDartDouble(text);
      if (decimal === null) throw new SyntaxError(`Invalid double: ${text}`);
      return decimal;
    }
    case 'DateTime': {
      const date = new Date(text);
      if (!/^\d{4}-\d{2}-\d{2}/.test(text.trim()) || Number.isNaN(date.getTime())) throw new SyntaxError(`Invalid date format: ${text}`);
      return date;
    }
    case 'bool':
      return text === '0' || text === '1' ? text === '1' : text === 'true';
    // A list of any JSON values keeps its elements as they are.
    case 'dynamic':
      return value;
  }
  if (typeName === 'Map' || typeName.startsWith('Map<')) {
    if (!isJsonMap(value)) throw new TypeError(`type '${jsonTypeOf(value)}' is not a subtype of type '${typeName}'`);
    return value;
  }
  const fromJson = JsonConvert.convertFuncMap.get(typeName);
  if (!fromJson) throw new Error(`${typeName} unimplemented`);
  if (value === null || value === undefined) return null;
  if (!isJsonMap(value)) throw new TypeError(`type '${jsonTypeOf(value)}' is not a subtype of type 'Map<String, dynamic>'`);
  return fromJson({ ...value });
}

/** The one conversion service of the app. */
export const jsonConvert = new JsonConvert();

bindFieldConverter(jsonConvert);
