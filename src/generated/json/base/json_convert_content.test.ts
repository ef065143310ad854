/*
 * Pins down how JSON values become typed values: plain values, maps, records and lists, along with
 * the registry of record types behind them. The tables of plain and map cases run through
 * expectConversion, which checks the result together with the number of lines printed on
 * console.debug. That count separates a conversion that throws inside from one that quietly gives
 * null. The spy is shared by the tests and renewed around each one.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi, type MockInstance } from 'vitest';
import { JsonConvert, jsonConvert, type TypeName } from './json_convert_content';
import { LevelEntity } from '../../../entity/level_entity';
import { UserInfoEntity } from '../../../entity/user_info_entity';
import { BalanceEntity } from '../../../entity/balance_entity';
import type { RecordTypes } from './json_registry';

// Every key of RecordTypes and nothing else (or this file does not compile), in registry order.
const orderedTypeNames: Record<keyof RecordTypes, true> = {
  AppstoreInfoEntity: true,
  AppstoreInfoResults: true,
  BalanceEntity: true,
  BaseListEntity: true,
  ChatAnswerEntity: true,
  ChatDataEntity: true,
  ChatHistoryEntity: true,
  ChatPluginEntity: true,
  DownloadEntity: true,
  FeedbackRecordEntity: true,
  FeedbackRecordItem: true,
  FeedbackReplyEntity: true,
  FeedbackReplyItem: true,
  ImageTranslateEntity: true,
  LabelEntity: true,
  LevelEntity: true,
  LoginResultEntity: true,
  NoteWordsEntity: true,
  NoteWordsData: true,
  NoteWordsDataExplain: true,
  NoteWordsDataExplainWordMeans: true,
  NoteWordsDataPron: true,
  OralEntity: true,
  OssStsEntity: true,
  PreloginEntity: true,
  ReplaceTeacherEntity: true,
  SceneListEntity: true,
  SolveResultEntity: true,
  TabItemEntity: true,
  TeacherInfoEntity: true,
  TeacherListEntity: true,
  TeacherSaveEntity: true,
  UpgradeEntity: true,
  UserInfoEntity: true,
  VideoInfoEntity: true,
  VideoInfoShowType: true,
  StatusEntity: true,
  VideoInfoVideoScriptList: true,
  VideoMakingEntity: true,
  VideoMakingStatus: true,
  WritingEntity: true,
  WritingScoreCat: true,
  WritingSuggestions: true,
};

/**
 * Set anew for each row of an it.each table as well; a count of 0 or 1 would mean nothing with
 * calls of earlier rows still in it.
 */
let debug: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

const printed = () => debug.mock.calls.map((call) => String(call[0]));

/** [input, expected, whether a failure line is printed] */
type Case = [unknown, unknown, boolean];

/**
 * The type name goes into the pattern unescaped, which works for Map<String, dynamic> but not for
 * a name with pattern characters.
 */
function expectConversion(typeName: TypeName, [input, expected, logged]: Case) {
  expect(jsonConvert.convert(input, typeName)).toStrictEqual(expected);
  expect(debug).toHaveBeenCalledTimes(logged ? 1 : 0);
  if (logged) expect(printed()[0]).toMatch(new RegExp(`^asT<${typeName}> `));
}

// A text that is not whole is read as a decimal and cut towards zero: '-3.7' gives -3, not -4.
// '-0.5' is cut to -0, which asT turns into 0, and toStrictEqual would tell the two apart. Text
// that is no number gives null without a line; only a decimal that is not finite throws and is
// printed.
describe('int conversion', () => {
  it.each<Case>([
    ['12', 12, false],
    ['12.9', 12, false],
    ['-3.7', -3, false],
    [12.9, 12, false],
    [7, 7, false],
    [' 42 ', 42, false],
    ['-0.5', 0, false],
    ['1e3', 1000, false],
    ['abc', null, false],
    [true, null, false],
    [{ a: 1 }, null, false],
    ['NaN', null, true],
    ['Infinity', null, true],
  ])('%j gives %j', (...c) => expectConversion('int', c));
});

// Unlike int, a text that does not read as a number throws here, so 'abc' costs a printed line
// where the int table has none.
describe('double conversion', () => {
  it.each<Case>([
    [5, 5, false],
    ['3', 3, false],
    ['2.5', 2.5, false],
    ['-1e2', -100, false],
    ['abc', null, true],
    ['', null, true],
    [true, null, true],
  ])('%j gives %j', (...c) => expectConversion('double', c));
});

// Nothing fails here: the text forms '1' and 'true' are true and whatever else is false, so 2,
// 'yes' and 'TRUE' give false rather than null.
describe('bool conversion', () => {
  it.each<Case>([
    ['1', true, false],
    [1, true, false],
    ['0', false, false],
    [0, false, false],
    ['true', true, false],
    [true, true, false],
    [false, false, false],
    ['false', false, false],
    ['TRUE', false, false],
    ['yes', false, false],
    [2, false, false],
  ])('%j gives %j', (...c) => expectConversion('bool', c));
});

describe('text conversion', () => {
  it.each<Case>([
    [7, '7', false],
    // One number type: an integral double prints as an integer.
    [7.0, '7', false],
    [7.25, '7.25', false],
    [true, 'true', false],
    ['as is', 'as is', false],
  ])('%j gives %j', (...c) => expectConversion('String', c));

  // The null check comes before any rule; otherwise the text rule would turn null into 'null', as
  // it does for a list element.
  it('gives null for null and absent values, without a line', () => {
    expect(jsonConvert.convert(null, 'String')).toBeNull();
    expect(jsonConvert.convert(undefined, 'int')).toBeNull();
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('map conversion', () => {
  it.each<[TypeName, unknown, unknown, boolean]>([
    ['Map', { a: 1 }, { a: 1 }, false],
    ['Map<String, dynamic>', { a: [1] }, { a: [1] }, false],
    ['Map', [1], null, true],
    ['Map<String, dynamic>', 'text', null, true],
  ])('%s of %j gives %j', (typeName, ...c) => expectConversion(typeName, c));

  it('keeps the very map it was given', () => {
    const map = { a: 1 };
    expect(jsonConvert.convert(map, 'Map')).toBe(map);
  });
});

describe('record conversion through the registry', () => {
  it('builds the record from a map, converting its fields leniently', () => {
    const user = jsonConvert.convert(
      { userId: 10086, nickName: 'li', labelIdList: ['1', 2], gender: '1', unknown: 'ignored' },
      'UserInfoEntity',
    );
    expectTypeOf(user).toEqualTypeOf<UserInfoEntity | null>();
    expect(user).toBeInstanceOf(UserInfoEntity);
    expect(user?.userId).toBe('10086');
    expect(user?.labelIdList).toEqual([1, 2]);
    expect(user?.gender).toBe(1);
    expect(user && 'unknown' in user).toBe(false);
    expect(debug).not.toHaveBeenCalled();
  });

  // The instance check in isOfType answers before any conversion, so the caller gets the same
  // object and not a copy.
  it('gives back a record that already has the type', () => {
    const balance = new BalanceEntity();
    expect(jsonConvert.convert(balance, 'BalanceEntity')).toBe(balance);
  });

  it.each([['a text'], [3], [[{ userId: '1' }]]])('gives null with a line for %j', (value) => {
    expect(jsonConvert.convert(value, 'UserInfoEntity')).toBeNull();
    expect(printed()).toHaveLength(1);
    expect(printed()[0]).toMatch(/^asT<UserInfoEntity> TypeError/);
  });

  it('reports a type without a rule or entry as unimplemented', () => {
    expect(jsonConvert.convert({}, 'NoSuchEntity' as TypeName)).toBeNull();
    expect(printed()[0]).toMatch(/^asT<NoSuchEntity> Error: NoSuchEntity unimplemented /);
  });

  // Two outcomes: 'abc' as an integer gives null, which leaves the default, while a list value
  // that is no list gives an empty list, and this replaces the null default.
  it('keeps a field default when its value does not convert', () => {
    const user = UserInfoEntity.fromJson({ userId: 'u1', gender: 'abc', labelIdList: 'x' });
    expect([user.userId, user.gender, user.labelIdList]).toEqual(['u1', null, []]);
  });

  // convert would catch this error and print it; a direct fromJson has no such net, so its caller
  // has to handle it.
  it('throws to the caller when fromJson is given something that is not a map', () => {
    expect(() => UserInfoEntity.fromJson([] as unknown)).toThrow(TypeError);
    expect(() => UserInfoEntity.fromJson('x' as unknown)).toThrow(TypeError);
  });
});

// One bad element costs the whole list: ['1', 'x'] gives [] and not [1]. The 'x' itself only
// converts to null, and convertListNotNull turns that null into the failure. Elements go straight
// to asT, past the null check of convert, which is why a null in a text list becomes 'null'.
describe('list conversion', () => {
  it.each<[TypeName, unknown, unknown, boolean]>([
    ['int', ['1', 2, 3.5], [1, 2, 3], false],
    ['int', [], [], false],
    ['int', ['1', 'x'], [], true],
    ['int', { a: 1 }, [], true],
    ['int', 'text', [], true],
    ['String', [1, null], ['1', 'null'], false],
    ['bool', ['1', 0, 'true'], [true, false, true], false],
    ['dynamic', [1, 'a', { b: 2 }], [1, 'a', { b: 2 }], false],
    ['LevelEntity', [{ id: 1 }, 'x'], [], true],
    ['LevelEntity', [{ id: 1 }, null], [], true],
  ])('of %s: %j gives %j', (typeName, input, expected, logged) => {
    expect(jsonConvert.convertListNotNull(input, typeName)).toStrictEqual(expected);
    expect(debug).toHaveBeenCalledTimes(logged ? 1 : 0);
    // The line names the element type, so a failing list of int prints asT<int> and not
    // asT<List<int>>.
    if (logged) expect(printed()[0]).toMatch(new RegExp(`^asT<${typeName}> `));
  });

  it('gives null for an absent list, so the field keeps its default', () => {
    expect(jsonConvert.convertListNotNull(undefined, 'int')).toBeNull();
    expect(new UserInfoEntity().labelIdList).toBeNull();
    expect(UserInfoEntity.fromJson({}).labelIdList).toBeNull();
    expect(debug).not.toHaveBeenCalled();
  });

  it('builds a list of records in order', () => {
    const levels = jsonConvert.convertListNotNull([{ id: 1, displayName: 'A' }, { id: 'b' }], 'LevelEntity');
    expectTypeOf(levels).toEqualTypeOf<LevelEntity[] | null>();
    expect(levels?.map((l) => [l instanceof LevelEntity, l.id, l.displayName])).toEqual([
      [true, 1, 'A'],
      [true, 'b', null],
    ]);
  });
});

describe('fromJsonAsT', () => {
  it('turns a list of maps into records of the listed type, in order', () => {
    const levels = JsonConvert.fromJsonAsT([{ id: 1 }, { id: 2 }], 'List<LevelEntity>');
    expect(levels?.map((l) => l.id)).toEqual([1, 2]);
    expect(levels?.every((l) => l instanceof LevelEntity)).toBe(true);
    expect(jsonConvert.fromJsonAsT([], 'List<LevelEntity>')).toEqual([]);
  });

  // The map check runs outside the try of convert and before the first record is built, so there
  // is neither a partial list nor a printed line.
  it('lets a list element that is not a map fail to the caller', () => {
    expect(() => JsonConvert.fromJsonAsT([{ id: 1 }, 1], 'List<LevelEntity>')).toThrow(TypeError);
  });

  // The element has to be a map to get this far, as anything else throws first. The search covers
  // record types only, so List<String> finds no entry although convertListNotNull handles texts.
  it('prints "not found" for a list of a type without an entry', () => {
    expect(JsonConvert.fromJsonAsT([{ a: 1 }], 'List<String>')).toBeNull();
    expect(printed()).toEqual(['List<String> not found']);
  });

  it('converts anything else like convert', () => {
    expect(JsonConvert.fromJsonAsT('12', 'int')).toBe(12);
    expect(JsonConvert.fromJsonAsT({ id: 3 }, 'LevelEntity')?.id).toBe(3);
  });
});

describe('the registry', () => {
  // Comparing the keys as arrays makes their order count, so a new record type needs its name in
  // orderedTypeNames at the place where the registry lists it.
  it('holds exactly the types that field tables may name, in the order of their files, then of declaration', () => {
    expect([...JsonConvert.convertFuncMap.keys()]).toEqual(Object.keys(orderedTypeNames));
  });

  // Compares the registered name with the class name at run time, and requires that every record
  // can be built from an empty map.
  it('decodes each name to a record of that name', () => {
    for (const [name, fromJson] of JsonConvert.convertFuncMap) expect(fromJson({}).constructor.name).toBe(name);
  });
});
