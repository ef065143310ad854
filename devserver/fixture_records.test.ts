/*
 * Holds the shipped fixtures to the shapes declared for them, then tests the checker itself. The
 * first suite loads the fixture files through a new StandInState and expects no problems. The
 * second feeds fixtureProblems small literals with known faults, which shows that an empty result
 * in the first suite means something.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInState } from './state';
import { fixtureRecords, type FixtureShape } from './fixture_records';
import { fixtureProblems } from './fixture_check';

// Vitest runs a function returned from beforeEach as a teardown, and a spy is itself a function,
// so void keeps it from being returned.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the stand-in fixtures', () => {
  const fixtures = new StandInState().data;

  it('each name the record shape they hold', () => {
    // Compares both ways: first files without a declared shape, then shapes without a file.
    // Comparing with an empty list makes a failure print the names.
    expect(Object.keys(fixtures).filter((name) => !(name in fixtureRecords))).toEqual([]);
    expect(Object.keys(fixtureRecords).filter((name) => !(name in fixtures))).toEqual([]);
  });

  it('read back unchanged through the app records', () => {
    const problems = Object.entries(fixtures).flatMap(([name, json]) => {
      const shape = fixtureRecords[name];
      // A fixture without a shape is passed over here because the test above already reports it.
      return shape ? fixtureProblems(json, shape, name) : [];
    });
    expect(problems).toEqual([]);
  });
});

describe('the fixture check', () => {
  // Columns are title, JSON, shape and expected problems; the root path is "f", so every message
  // starts with it.
  it.each<[string, unknown, FixtureShape, string[]]>([
    ['a record as the server sends it', { userId: 'u1', nickName: 'n', labelIdList: [1, 2] }, 'UserInfoEntity', []],
    ['a number where the record keeps text', { userId: 10086 }, 'UserInfoEntity', ['f.userId: 10086 came back as "10086"']],
    ['a key the record does not have', { userID: 'u1' }, 'UserInfoEntity', ['f.userID: not a key of the record']],
    ['a value that does not convert', { id: 3, sub: [{ id: 'x' }] }, 'LabelEntity', ['f.sub[0].id: "x" came back as null']],
    ['a list of records', [{ id: 1 }, { id: 2, displayName: 'A' }], { list: 'LevelEntity' }, []],
    ['a list that is not one', { id: 1 }, { list: 'LevelEntity' }, ['f: must be a list']],
    ['a page of records', { datas: [{ id: '1', title: 't' }], hasMore: false, total: 1 }, { page: 'SceneListEntity' }, []],
    [
      'a page with a wrong item',
      { datas: [{ id: 1 }], hasMore: false },
      { page: 'SceneListEntity' },
      ['f.datas[0].id: 1 came back as "1"'],
    ],
    ['records by key', { a: { userId: 'a' }, b: { userId: 2 } }, { each: 'UserInfoEntity' }, ['f.b.userId: 2 came back as "2"']],
    ['named members', { info: { roleId: '5' }, extra: 1 }, { members: { info: 'TeacherInfoEntity' } }, ['f.extra: not a declared member']],
    ['raw data', { anything: [1, 'x'] }, { raw: 'codes sent by SMS' }, []],
  ])('finds what does not read back in %s', (_what, json, shape, problems) => {
    expect(fixtureProblems(json, shape, 'f')).toEqual(problems);
  });
});
