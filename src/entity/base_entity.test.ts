/*
 * Checks how a server reply becomes typed data, from the outer envelope down to the items of a
 * page. Plain objects go through `BaseEntity.fromJson` with a type name; the tests cover absent
 * payloads, then payload conversion, then the fields that are checked but not converted. A paged
 * list takes two steps: the envelope decodes the page with its items still raw, and `pageItems`
 * turns those into records.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { BaseEntity } from './base_entity';
import { BaseListEntity, pageItems } from './base_list_entity';
import { LevelEntity } from './level_entity';
import { UserInfoEntity } from './user_info_entity';

// Silences `console.debug` for each test, and the hook below puts the real one back so the spy
// doesn't outlive its test.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the reply envelope keeps data only when present', () => {
  // A missing key, a JSON null and the four-letter text 'null' must all end as a null payload.
  it.each([[{ code: 0, msg: 'ok' }], [{ code: 0, msg: 'ok', data: null }], [{ code: 0, msg: 'ok', data: 'null' }]])(
    '%j has no data',
    (json) => {
      const reply = BaseEntity.fromJson(json, 'UserInfoEntity');
      expect([reply.code, reply.msg, reply.data]).toEqual([0, 'ok', null]);
    },
  );

  // The 'null' check runs before the type is looked at, so it wins even where a string would be a
  // valid payload.
  it('does not give the text "null" to a text payload', () => {
    expect(BaseEntity.fromJson({ code: 0, data: 'null' }, 'String').data).toBeNull();
  });

  // A missing code must stay distinct from 0, which means success.
  it('gives a code of null when the reply has none', () => {
    expect(BaseEntity.fromJson({ msg: 'x' }).code).toBeNull();
  });
});

describe('the reply envelope converts data to the asked type', () => {
  it('decodes a record by its type name', () => {
    const reply = BaseEntity.fromJson<UserInfoEntity>(
      { code: 0, msg: '', data: { userId: 7, nickName: 'n' }, success: true },
      'UserInfoEntity',
    );
    expectTypeOf(reply.data).toEqualTypeOf<UserInfoEntity | null>();
    expect(reply.data).toBeInstanceOf(UserInfoEntity);
    expect(reply.data?.userId).toBe('7');
    // These two lines check static types: a literal type name selects the overload that derives
    // the payload type, and no name leaves it unknown.
    expectTypeOf(BaseEntity.fromJson({}, 'List<LevelEntity>').data).toEqualTypeOf<LevelEntity[] | null>();
    expectTypeOf(BaseEntity.fromJson({}).data).toEqualTypeOf<unknown>();
  });

  it('decodes a list of records', () => {
    const reply = BaseEntity.fromJson<LevelEntity[]>({ code: 0, data: [{ id: 1 }, { id: 2 }] }, 'List<LevelEntity>');
    expect(reply.data?.map((l) => l instanceof LevelEntity && l.id)).toEqual([1, 2]);
    expect(BaseEntity.fromJson({ code: 0, data: [] }, 'List<LevelEntity>').data).toEqual([]);
  });

  it('keeps any JSON value unchanged for a raw payload', () => {
    const object = { a: [1, { b: 2 }] };
    expect(BaseEntity.fromJson({ code: 0, data: 5 }).data).toBe(5);
    // `toBe` compares identity, so a raw payload must be the same object, not a copy.
    expect(BaseEntity.fromJson({ code: 0, data: object }).data).toBe(object);
    expect(BaseEntity.fromJson({ code: 0, data: [1, 'a'] }).data).toEqual([1, 'a']);
  });

  it('stores null for a payload that does not convert', () => {
    expect(BaseEntity.fromJson({ code: 0, data: 'text' }, 'UserInfoEntity').data).toBeNull();
  });

  // Unlike a single payload that doesn't convert, which becomes null, a bad element makes the
  // whole decoding throw.
  it('lets a list element that is not an object fail the decoding', () => {
    expect(() => BaseEntity.fromJson({ code: 0, data: [{ id: 1 }, 2] }, 'List<LevelEntity>')).toThrow(TypeError);
  });

  it('decodes a page of a paged list, whose items the caller converts', () => {
    const reply = BaseEntity.fromJson<BaseListEntity>(
      { code: 0, data: { datas: [{ id: 1 }], hasMore: 'true', pageNum: 1, pageSize: 10, total: '1' } },
      'BaseListEntity',
    );
    // Inside the payload, conversion is lenient: 'true' becomes true and '1' becomes 1, while the
    // envelope's own fields reject such text.
    expect(reply.data?.toJson()).toEqual({ datas: [{ id: 1 }], hasMore: true, pageNum: 1, pageSize: 10, total: 1 });
    expect(pageItems(reply.data, 'LevelEntity').map((l) => l.id)).toEqual([1]);
  });
});

describe('the reply envelope does not convert code, msg and success', () => {
  it.each([
    [{ code: '0' }, 'code'],
    [{ code: 0.5 }, 'code'],
    [{ code: 0, msg: 3 }, 'msg'],
    [{ code: 0, success: 1 }, 'success'],
    [{ code: 0, success: 'true' }, 'success'],
  ])('%j fails with a type error', (json, key) => {
    // The message must name the offending key in quotes; 0.5 fails for `code` because only
    // integers pass.
    expect(() => BaseEntity.fromJson(json)).toThrow(new RegExp(`"${key}"`));
    expect(() => BaseEntity.fromJson(json)).toThrow(TypeError);
  });

  it('accepts the well-typed envelope', () => {
    expect(BaseEntity.fromJson({ code: 0, msg: 'm', success: false }).code).toBe(0);
  });

  it('throws when the reply is not an object', () => {
    expect(() => BaseEntity.fromJson('<html>')).toThrow(TypeError);
  });
});

describe('the paging envelope', () => {
  it('has no datas when the key is missing, and the callers then show no items', () => {
    const page = BaseListEntity.fromJson({ hasMore: false });
    expect(page.datas).toBeNull();
    expect(pageItems(page, 'LevelEntity')).toEqual([]);
    expect(pageItems(null, 'LevelEntity')).toEqual([]);
  });

  it('gives an empty list for items that do not convert', () => {
    expect(pageItems(BaseListEntity.fromJson({ datas: 'x' }), 'LevelEntity')).toEqual([]);
  });
});
