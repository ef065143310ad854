/*
 * Tests the records that hold a session token, passwords or storage credentials. Two outputs are
 * kept apart throughout: the text form, where secrets are masked, and a direct `toJson()` call,
 * which returns the real values for storing and sending. The rest covers how ids, lists and
 * loosely typed keys decode.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { UserInfoEntity } from './user_info_entity';
import { LoginResultEntity } from './login_result_entity';
import { OssStsEntity } from './oss_sts_entity';
import { jsonConvert, type JsonRecord } from '../generated/json/base/json_convert_content';

// Keeps debug output out of the test run. `void` matters: Vitest calls a function returned from
// `beforeEach` as a cleanup, and the spy is itself a function.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * Declaration order of the record's fields; the array comparison below is sensitive to it, so a
 * new or moved field must be changed here too.
 */
const userKeys = [
  'account',
  'gender',
  'headImage',
  'headImg',
  'labelIdList',
  'nickName',
  'password',
  'phone',
  'token',
  'userId',
  'userRegister',
  'teenStatus',
  'teenPassword',
  'divided',
];

describe('the user information record', () => {
  it('keys the chat history by text even when the id arrives as a number', () => {
    const user = UserInfoEntity.fromJson({ userId: 10086 });
    // Checked by the type checker only; the next line tests the value at run time.
    expectTypeOf(user.userId).toEqualTypeOf<string | null>();
    expect(user.userId).toBe('10086');
  });

  // "1" is converted to 1, while "x" is left out, giving an empty list and not null.
  it.each([
    [
      ['1', 2],
      [1, 2],
    ],
    [['x'], []],
  ])('reads the label ids %j as %j', (labelIdList, expected) => {
    expect(UserInfoEntity.fromJson({ labelIdList }).labelIdList).toEqual(expected);
  });

  it('writes every key in declaration order, nulls included, and a new list', () => {
    const user = UserInfoEntity.fromJson({ labelIdList: [3], nickName: 'n' });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(userKeys);
    expect(json).toMatchObject({ account: null, labelIdList: [3], nickName: 'n', divided: null });
    // The written list is a separate array, so changing the JSON cannot change the record.
    expect(json.labelIdList).not.toBe(user.labelIdList);
    expect(Object.keys(new UserInfoEntity().toJson())).toEqual(userKeys);
  });
});

describe('records that carry secrets never show them in their text form', () => {
  // Each row holds the record name, its JSON, the values that must be hidden and a fragment that
  // must stay readable.
  it.each([
    ['UserInfoEntity', { userId: 'u', token: 'tok-1', password: 'pw-1', teenPassword: 'tp-1' }, ['tok-1', 'pw-1', 'tp-1'], '"userId":"u"'],
    ['LoginResultEntity', { userId: 'u', token: 'tok-2' }, ['tok-2'], '"userId":"u"'],
    [
      'OssStsEntity',
      { accessKeyId: 'id', accessKeySecret: 'sec-3', securityToken: 'st-3', signatureStr: 'sig-3' },
      ['sec-3', 'st-3', 'sig-3'],
      '"accessKeyId":"id"',
    ],
  ] as const)('%s', (name, json, secrets, kept) => {
    // Decodes by record name, so one test body serves all three types.
    const entity = jsonConvert.convert<JsonRecord>(json, name);
    if (!entity) throw new Error(`${name} did not decode`);
    // `JSON.stringify` calls `toJson` itself, passing the key: an empty one at the top, "nested"
    // inside the wrapper. Both calls must mask, unlike the direct call without an argument further
    // down.
    for (const text of [entity.toString(), `${entity}`, JSON.stringify(entity), JSON.stringify({ nested: entity })]) {
      for (const secret of secrets) expect(text).not.toContain(secret);
      expect(text).toContain(kept);
      expect(text).toContain('"***"');
    }
    // toJson itself keeps them: it is what is stored and sent.
    expect(Object.values(entity.toJson())).toEqual(expect.arrayContaining([...secrets]));
  });

  it('shows an absent secret as null, not masked', () => {
    // The mask stands for a value that exists; null shows that there was none.
    expect(new LoginResultEntity().toString()).toContain('"token":null');
  });
});

describe('the sign-in reply', () => {
  it('keeps the loosely typed keys as they came', () => {
    // `account`, `gender` and `teenStatus` are `dynamic` and keep number, text and map; `id` is a
    // `String`, so 5 becomes "5".
    const login = LoginResultEntity.fromJson({ account: 12, gender: 'x', teenStatus: { a: 1 }, token: 't', id: 5 });
    expect([login.account, login.gender, login.teenStatus, login.token, login.id]).toEqual([12, 'x', { a: 1 }, 't', '5']);
  });
});

describe('the upload credentials', () => {
  it('survive being stored as the JSON text of toJson and read back', () => {
    const sts = OssStsEntity.fromJson({
      accessKeyId: 'a',
      appKey: 'k',
      accessKeySecret: 's',
      base64Policy: 'p',
      bucketName: 'b',
      endPoint: 'e',
      path: 'dir',
      securityToken: 't',
      signatureStr: 'sig',
      timeoutTime: 1700000000123,
    });
    // The text is made from `toJson()`, not from the record: stringifying `sts` itself would store
    // masked secrets.
    const back = OssStsEntity.fromJson(JSON.parse(JSON.stringify(sts.toJson())));
    expect(back.toJson()).toEqual(sts.toJson());
    // Fails for a bigint too, which `JSON.stringify` could not write.
    expect(Number.isInteger(back.timeoutTime)).toBe(true);
    expect(JSON.stringify(sts.toJson())).toContain('"timeoutTime":1700000000123');
  });
});
