/*
 * Pins failureText case by case: an error's text form is shown as it is, and one that is empty or
 * only spaces gives way to the shared fallback, whatever its code.
 */
import { describe, expect, it } from 'vitest';
import { failureText, MyException, PlainException } from './my_exception';

describe('the text a failure shows', () => {
  it.each([
    ['a server failure with its message', new MyException('登录已失效', -996), '登录已失效'],
    ['a plain error', new PlainException('网络请求错误 code=500'), 'Exception: 网络请求错误 code=500'],
    ['a code without a message', new MyException('', 1), '请求失败，请稍后重试！'],
    ['a reply that is no envelope', new MyException('   '), '请求失败，请稍后重试！'],
    ['a conversion error', new TypeError('bad'), 'TypeError: bad'],
  ])('%s', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
