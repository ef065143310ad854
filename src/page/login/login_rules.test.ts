/*
 * Runs the form's checks and the send label through tables of input and expected answer, with
 * emoji rows that tell characters from UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { canSubmitWith, phoneProblem, sendCodeLabel } from './login_rules';

// Only the empty text gets its own message; a leading space fails because the first character is
// compared without trimming.
describe('checking the number before a code is sent', () => {
  it.each([
    ['', '手机号码不能为空'],
    [' ', '请输入正确的手机号码'],
    ['1380013800', '请输入正确的手机号码'],
    ['23800138000', '请输入正确的手机号码'],
    ['138001380001', '请输入正确的手机号码'],
    [' 3800138000', '请输入正确的手机号码'],
    ['13800138000', null],
    ['1380013800a', null],
    ['1380013800🙂', null],
  ])('%j → %s', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
  });
});

// '1🙂4' is 4 UTF-16 units but 3 characters and is refused, while '1👍🏽34' is 7 units but 4
// characters and is accepted.
describe('the login button', () => {
  it.each([
    ['13800138000', '1234', true],
    ['1380013800a', 'abcd', true],
    ['1380013800', '1234', false],
    ['23800138000', '1234', false],
    ['13800138000', '123', false],
    ['13800138000', '', false],
    ['', '1234', false],
    // An emoji is one character, as the fields count when they cut at 11 and 4.
    ['13800138000', '12🙂4', true],
    ['13800138000', '1👍🏽34', true],
    ['13800138000', '1🙂4', false],
    ['1380013800🙂', '1234', true],
    ['138001380🙂', '1234', false],
  ])('number %j with code %j → %s', (phone, code, enabled) => {
    expect(canSubmitWith(phone, code)).toBe(enabled);
  });
});

// The flag alone picks the label, so 0 seconds still reads as waiting and the 60 is ignored when
// not counting.
describe('the send button label', () => {
  it.each([
    [false, 60, '获取验证码'],
    [true, 60, '60s后 重新发送'],
    [true, 59, '59s后 重新发送'],
    [true, 0, '0s后 重新发送'],
  ])('counting %s at %i → %s', (counting, left, label) => {
    expect(sendCodeLabel(counting, left)).toBe(label);
  });
});
