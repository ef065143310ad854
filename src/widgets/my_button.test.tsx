/*
 * Renders MyButton on its own and reads the results from inline styles, label text and callback
 * counts. The first three cases compare looks: enabled, disabled, and with a child of the caller's
 * own. The last one sends timed taps through the gesture detector inside the button, which is why
 * the timers are fake in every case.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyButton } from './my_button';
import { tap, tapAt } from './tap_test_helpers';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MyButton', () => {
  it('by default is a yellow pill with the label in 16 sp main text colour', () => {
    render(<MyButton height={48} width={200} text="确定" />);
    const button = screen.getByRole('button');
    expect(button.style.background).toBe('rgb(255, 202, 50)');
    expect(button.style.borderRadius).toBe('calc(48 * var(--dw, 1px))');
    expect(button.style.width).toBe('calc(200 * var(--dw, 1px))');
    const label = screen.getByText('确定');
    expect([label.style.color, label.style.fontSize, label.style.fontWeight]).toEqual([
      'rgb(39, 42, 61)',
      'calc(16 * var(--dw, 1px))',
      '600',
    ]);
  });

  it('disabled: pale label on pale yellow, and a tap does nothing', () => {
    const onTap = vi.fn();
    render(<MyButton height={48} text="提交" disabled onTap={onTap} />);
    expect(screen.getByRole('button').style.background).toBe('rgba(255, 202, 50, 0.4)');
    expect(screen.getByText('提交').style.color).toBe('rgba(39, 42, 61, 0.4)');
    tap(screen.getByText('提交'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows a given child unchanged in both states', () => {
    const { rerender } = render(<MyButton height={40} child={<b>自定义</b>} />);
    // Only the markup inside the button is compared. The button's own background does change when
    // disabled, and innerHTML leaves that out.
    const enabled = screen.getByRole('button').innerHTML;
    rerender(<MyButton height={40} child={<b>自定义</b>} disabled />);
    expect(screen.getByRole('button').innerHTML).toBe(enabled);
  });

  it('passes taps through the 500 ms filter', () => {
    const onTap = vi.fn();
    render(<MyButton height={40} text="发送" onTap={onTap} />);
    // The tap at 0 is accepted and the one at 200 dropped. The tap at 600 counts from 0, not from
    // the dropped 200, so it passes and the total is 2.
    tapAt(screen.getByText('发送'), [0, 200, 600]);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
