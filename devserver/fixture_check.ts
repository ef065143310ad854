/*
 * Checks fixture JSON by a round trip: a value is converted to an app record, written back with
 * toJson and compared with the original. fixtureProblems descends through the shape until it
 * reaches a record name, and recordProblems does the trip there. The path grows on the way down,
 * so a message can point at f.sub[0].id. Problems are collected rather than thrown, and an empty
 * list means the fixture passed.
 */
import { jsonConvert, JsonRecord, type RecordName } from '../src/generated/json/base/json_convert_content';
import type { FixtureShape } from './fixture_records';

type Json = unknown;

/**
 * typeof also gives "object" for null and arrays, so both are ruled out by hand.
 */
const isObject = (value: Json): value is Record<string, Json> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Where `back` differs from `original`: every key and value of the original must come back; keys it lacks may be added. */
function differences(original: Json, back: Json, path: string): string[] {
  if (isObject(original)) {
    if (!isObject(back)) return [`${path}: came back as ${JSON.stringify(back)}`];
    return Object.keys(original).flatMap((key) =>
      key in back ? differences(original[key], back[key], `${path}.${key}`) : [`${path}.${key}: not a key of the record`],
    );
  }
  if (Array.isArray(original)) {
    // Lengths are compared first, so back[i] exists for every item below.
    if (!Array.isArray(back) || back.length !== original.length) return [`${path}: came back as ${JSON.stringify(back)}`];
    return original.flatMap((item, i) => differences(item, back[i], `${path}[${i}]`));
  }
  // No coercion here: 10086 against "10086" is a difference.
  return Object.is(original, back) ? [] : [`${path}: ${JSON.stringify(original)} came back as ${JSON.stringify(back)}`];
}

function recordProblems(json: Json, name: RecordName, path: string): string[] {
  if (!isObject(json)) return [`${path}: a ${name} must be an object`];
  const record = jsonConvert.convert<JsonRecord>(json, name);
  return record ? differences(json, record.toJson(), path) : [`${path}: does not read as ${name}`];
}

function objectValues(json: Json, path: string, check: (value: Json, at: string) => string[]): string[] {
  if (!isObject(json)) return [`${path}: must be an object`];
  return Object.entries(json).flatMap(([key, value]) => check(value, `${path}.${key}`));
}

/** Everything in a fixture that does not read back unchanged through the records its shape names. */
export function fixtureProblems(json: Json, shape: FixtureShape, path: string): string[] {
  if (typeof shape === 'string') return recordProblems(json, shape, path);
  if ('raw' in shape) return [];
  if ('list' in shape) {
    if (!Array.isArray(json)) return [`${path}: must be a list`];
    return json.flatMap((item, i) => fixtureProblems(item, shape.list, `${path}[${i}]`));
  }
  if ('page' in shape) {
    // The wrapper and its items are checked separately, so one run can report faults in both.
    const pageProblems = recordProblems(json, 'BaseListEntity', path);
    const items = isObject(json) ? json.datas : undefined;
    if (!Array.isArray(items)) return [...pageProblems, `${path}.datas: must be a list`];
    return [...pageProblems, ...items.flatMap((item, i) => recordProblems(item, shape.page, `${path}.datas[${i}]`))];
  }
  if ('each' in shape) return objectValues(json, path, (value, at) => fixtureProblems(value, shape.each, at));
  return objectValues(json, path, (value, at) => {
    // Cuts the parent path and its dot by length: with path "f", "f.extra" gives "extra", and a
    // key containing dots stays whole.
    const key = at.slice(path.length + 1);
    const member = shape.members[key];
    return member ? fixtureProblems(value, member, at) : [`${at}: not a declared member`];
  });
}
