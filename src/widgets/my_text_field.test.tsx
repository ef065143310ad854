/*
 * Tests how typed text passes through the formatters into the controller and back to the field,
 * then the keyboard setup and the callbacks. The controller is the shared state: typing writes to
 * it, and changes made to it by code show up in the field. Change events carry the whole new
 * value, as a paste would.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyTextField } from './my_text_field';
import { TextEditingController } from './text_editing_controller';
import { digitsOnlyFormatter, lengthLimitingFormatter } from './text_input_formatter';

afterEach(cleanup);

/**
 * Finds the field by its hint, so every render here must pass this hintText. The combined type
 * serves both the input and the textarea form.
 */
const field = () => screen.getByPlaceholderText('请输入') as HTMLInputElement & HTMLTextAreaElement;

describe('MyTextField input limits', () => {
  it('maxLength without formatters cuts a long paste silently, with no counter', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<MyTextField controller={controller} hintText="请输入" maxLength={20} onChanged={onChanged} />);
    fireEvent.change(field(), { target: { value: 'a'.repeat(25) } });
    expect(controller.text).toBe('a'.repeat(20));
    expect(field().value).toBe('a'.repeat(20));
    // The DOM reports -1 when no maxlength attribute is set. The cut is thus made by the formatter
    // and not by the browser.
    expect(field().maxLength).toBe(-1);
    expect(onChanged).toHaveBeenCalledWith('a'.repeat(20));
  });

  it('given formatters are used as they are and maxLength is ignored', () => {
    const controller = new TextEditingController();
    render(<MyTextField controller={controller} hintText="请输入" maxLength={3} inputFormatters={[digitsOnlyFormatter]} />);
    // All five digits remain although maxLength is 3, because a given list replaces the length
    // limit instead of adding to it.
    fireEvent.change(field(), { target: { value: '12a345' } });
    expect(controller.text).toBe('12345');
  });

  it('counts a character as the reader sees it', () => {
    expect(lengthLimitingFormatter(2)('', '你好吗')).toBe('你好');
    // Each thumb with its skin tone is two code points and four UTF-16 units, yet counts as one
    // character. Two fill the limit and the x is dropped.
    expect(lengthLimitingFormatter(2)('', '👍🏽👍🏽x')).toBe('👍🏽👍🏽');
    expect(lengthLimitingFormatter(2)('ab', 'abc')).toBe('ab');
  });

  it('an input method composing Chinese is not cut until it has finished', () => {
    const controller = new TextEditingController('一二');
    render(<MyTextField controller={controller} hintText="请输入" maxLength={3} />);
    fireEvent.compositionStart(field());
    // Seven characters exceed the limit of 3 but are kept, since cutting the half-typed syllables
    // would break the input method's work. When composition ends with four characters, the fourth
    // is cut.
    fireEvent.change(field(), { target: { value: '一二nihao' } });
    expect(controller.text).toBe('一二nihao');
    fireEvent.compositionEnd(field(), { target: { value: '一二你好' } });
    expect(controller.text).toBe('一二你');
  });
});

describe('MyTextField keyboards and lines', () => {
  // More than one line switches to a textarea, whose key is `enter` instead of `done`. The
  // keyboard type changes the input mode only.
  it.each([
    [1, undefined, 'INPUT', 'text', 'done'],
    [3, undefined, 'TEXTAREA', 'text', 'enter'],
    [1, 'phone', 'INPUT', 'tel', 'done'],
  ] as const)('maxLines %s with keyboard %s is an %s with input mode %s and the %s key', (maxLines, keyboardType, tag, mode, key) => {
    render(<MyTextField controller={new TextEditingController()} hintText="请输入" maxLines={maxLines} keyboardType={keyboardType} />);
    expect([field().tagName, field().inputMode, field().getAttribute('enterkeyhint')]).toEqual([tag, mode, key]);
  });

  it('the done key completes editing, then submits the text', () => {
    // Both callbacks write to one list, so the comparison checks their order as well as the
    // submitted text.
    const calls: string[] = [];
    render(
      <MyTextField
        controller={new TextEditingController('hi')}
        hintText="请输入"
        onEditingComplete={() => calls.push('complete')}
        onSubmitted={(text) => calls.push(`submit:${text}`)}
      />,
    );
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(calls).toEqual(['complete', 'submit:hi']);
  });

  it('follows the controller when logic changes the text', () => {
    const controller = new TextEditingController('old');
    render(<MyTextField controller={controller} hintText="请输入" />);
    fireEvent.change(field(), { target: { value: 'typed' } });
    expect(field().value).toBe('typed');
    // This change comes from outside any React event, so act is needed to have the field
    // re-rendered before it is read.
    act(() => controller.clear());
    expect(field().value).toBe('');
  });
});
