/*
 * Covers two records that carry a `local` field, one held in memory but kept out of the JSON: the
 * outcome's `type` and the item's `onTap`. Each group builds a base record, copies it with
 * `copyWith`, and then checks both the copy and the untouched base.
 */
import { describe, expect, it } from 'vitest';
import { PreloginEntity, PreloginType } from './prelogin_entity';
import { TabItemEntity } from './tab_item_entity';

describe('the sign-in outcome', () => {
  it('reads as a one-key sign-in whatever the map, and writes only its three keys', () => {
    // The map's "cancel" is ignored because `type` is local; the field starts at its declared
    // `oneKeyLogin` instead.
    const outcome = PreloginEntity.fromJson({ type: 'cancel', mobile: '138', loginToken: 'lt' });
    expect(outcome.type).toBe(PreloginType.oneKeyLogin);
    expect(outcome.toJson()).toEqual({ mobile: '138', code: null, loginToken: 'lt' });
    // `toEqual` disregards key order and undefined keys, so the key list is compared separately.
    expect(Object.keys(outcome.toJson())).toEqual(['mobile', 'code', 'loginToken']);
  });

  it('copies to a new outcome, keeping mobile, code and the token unless one is given', () => {
    const base = PreloginEntity.fromJson({ mobile: 'm', code: 'c', loginToken: 'old' });
    // With the second argument left out, the token stays "old"; line by line, only `type` differs
    // from the base.
    const cancelled = base.copyWith(PreloginType.cancel);
    expect([cancelled.type, cancelled.mobile, cancelled.code, cancelled.loginToken]).toEqual([PreloginType.cancel, 'm', 'c', 'old']);
    expect(base.copyWith(PreloginType.oneKeyLogin, 'new').loginToken).toBe('new');
    expect(cancelled).not.toBe(base);
    expect(base.type).toBe(PreloginType.oneKeyLogin);
  });

  it('has five types in order, named "PreloginType." and the member', () => {
    // The order of `values` has to agree with each member's own `index`, which is passed by hand
    // to the constructor.
    expect(PreloginType.values.map((t) => [t.index, String(t)])).toEqual([
      [0, 'PreloginType.mobileLogin'],
      [1, 'PreloginType.oneKeyLogin'],
      [2, 'PreloginType.toMobile'],
      [3, 'PreloginType.toOneKey'],
      [4, 'PreloginType.cancel'],
    ]);
  });
});

describe('a tab or menu item', () => {
  // One shared function, since functions compare by identity in the copy check below.
  const onTap = () => undefined;
  const item = new TabItemEntity().copyWith('最新', { count: 1, image: 'a.png', onTap, selectedImage: 's.png', subTitle: '分钟' });

  it('takes the title as given, null included', () => {
    expect(item.copyWith(null).title).toBeNull();
    expect(item.copyWith('最热').title).toBe('最热');
  });

  it('keeps every other field unless a non-null value is given', () => {
    // A null `image` keeps "a.png", whereas a null title would be taken over.
    const copy = item.copyWith('x', { count: 2, image: null });
    expect([copy.count, copy.image, copy.onTap, copy.selectedImage, copy.subTitle]).toEqual([2, 'a.png', onTap, 's.png', '分钟']);
    expect(item.count).toBe(1);
  });

  it('never writes its tap action', () => {
    // `item` does have an `onTap`, so its absence here is not merely the absence of a value.
    expect(Object.keys(item.toJson())).toEqual(['image', 'selectedImage', 'title', 'count', 'value', 'subTitle']);
  });
});
