import { isJsonMap, isOfType, JsonConvert, type TypeName, type ValueOfName } from '../generated/json/base/json_convert_content';
import { jsonTypeOf } from '../generated/json/base/json_record';

function strict<T>(json: Record<string, unknown>, key: string, expected: string, accepts: (value: unknown) => value is T): T | null {
  const value = json[key] ?? null;
  if (value === null || accepts(value)) return value as T | null;
  throw new TypeError(`type '${jsonTypeOf(value)}' is not a subtype of type '${expected}?' of "${key}"`);
}

const isInt = (value: unknown): value is number => Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

/** The envelope of every server reply: `code` 0 is success, `msg` the failure's text, `data` the reply's payload. */
export class BaseEntity<T = unknown> {
  code: number | null = null;
  data: T | null = null;
  msg: string | null = null;

  /**
   * The envelope of a decoded reply, its `data` converted to the named type ("UserInfoEntity",
   * "List<LevelEntity>", "BaseListEntity", or "dynamic" for the raw value). `code`, `msg` and "success" are not
   * converted: a mistyped one throws a TypeError.
   */
  static fromJson<N extends TypeName>(json: unknown, dataType: N): BaseEntity<ValueOfName<N>>;
  static fromJson<T = unknown>(json: unknown, dataType?: TypeName): BaseEntity<T>;
  static fromJson<T>(json: unknown, dataType: TypeName = 'dynamic'): BaseEntity<T> {
    if (!isJsonMap(json)) throw new TypeError(`type '${jsonTypeOf(json)}' is not a subtype of type 'Map<String, dynamic>'`);
    const entity = new BaseEntity<T>();
    const data = json.data;
    if (data !== undefined && data !== null && data !== 'null') {
      entity.data = isOfType(data, dataType) ? (data as T) : JsonConvert.fromJsonAsT<T>(data, dataType);
    }
    entity.code = strict(json, 'code', 'int', isInt);
    entity.msg = strict(json, 'msg', 'String', isText);
    strict(json, 'success', 'bool', isBool);
    return entity;
  }
}
