/*
 * Drives the talk control with pointer events on a fake clock and checks both the statuses it
 * reports and the texts it shows. `mount` renders it and returns the gestures together with the
 * readers. A long press is `down` then `hold`; leaving out `hold` makes a short tap. Vertical
 * positions are given relative to the button's top, negative above it, as the cancel rule measures
 * them.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_DELAY_MS } from './long_press';

vi.mock('../utils/img', () => ({
  Img: { icon_chat_record: 'idle.png', icon_chat_record_1: 'start.png', icon_chat_record_2: 'cancel.png', record_bg: 'bg.png' },
}));
// A promise that never settles keeps the pictures loading, so no late state change disturbs a
// test.
vi.mock('../utils/file_cache', () => ({ fileCache: { getSingleFile: () => new Promise(() => undefined) } }));

const { ChatRecordStatus, ChatRecordView } = await import('./chat_record_view');

/** The button's top on the page; lengths are 1:1 design units here. */
const TOP = 500;

beforeEach(() => {
  vi.useFakeTimers();
  // The test DOM does no layout, so each element reports this box; its middle, 170 + 44 = 214, is
  // the x the pointer uses.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(170, TOP, 88, 88));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function mount() {
  const statuses: string[] = [];
  let renders = 0;
  const view = render(
    <ChatRecordView
      width={428}
      height={202}
      onStatus={(s) => {
        // The enum's reverse mapping turns the number into its name.
        statuses.push(ChatRecordStatus[s]);
      }}
    />,
  );
  const root = view.container.querySelector('.chat-record-view')!;
  const button = view.container.querySelector('.chat-record-button')!;
  // Counts batches of DOM changes, not React renders, so a render that alters nothing goes
  // unnoticed.
  const observer = new MutationObserver(() => (renders += 1));
  observer.observe(root, { attributes: true, subtree: true, childList: true, characterData: true });
  const look = () => ({
    status: root.getAttribute('data-status'),
    hint: view.container.querySelector('.chat-record-hint')!.textContent,
    tip: view.container.querySelector('.chat-record-tip')!.textContent,
  });
  const at = (dy: number) => ({ pointerId: 1, clientX: 214, clientY: TOP + dy });
  return {
    statuses,
    look,
    renders: () => renders,
    down: () => fireEvent.pointerDown(button, at(40)),
    // Lets the long press timer fire; `act` applies the resulting state before the test reads it.
    hold: () => act(() => vi.advanceTimersByTime(LONG_PRESS_DELAY_MS)),
    move: (dy: number) => fireEvent.pointerMove(button, at(dy)),
    up: (dy: number) => fireEvent.pointerUp(button, at(dy)),
  };
}

describe('the chat talk control', () => {
  it('shows "按住说话" at rest, "松开发送 上滑取消" while held', () => {
    const c = mount();
    expect(c.look()).toEqual({ status: 'none', hint: '按住说话', tip: '' });
    c.down();
    c.hold();
    expect(c.statuses).toEqual(['start']);
    // `start` is 0, so this also checks that 0 is not taken for 'none'.
    expect(c.look()).toEqual({ status: String(ChatRecordStatus.start), hint: '', tip: '松开发送 上滑取消' });
  });

  // The line itself belongs to cancel: -20 > -20 is false, while -19 > -20 is true and sends.
  it.each([
    [-20, 'cancel'],
    [-19, 'finish'],
    [30, 'finish'],
  ])('a release %i above the button reports %s and returns to rest', (dy, status) => {
    const c = mount();
    c.down();
    c.hold();
    c.move(dy);
    c.up(dy);
    expect(c.statuses).toEqual(['start', status]);
    expect(c.look().hint).toBe('按住说话');
  });

  it('sliding up shows the red tip, sliding back the grey one, and the release finishes', () => {
    const c = mount();
    c.down();
    c.hold();
    c.move(-40);
    expect(c.look().tip).toBe('松手 取消发送');
    c.move(10);
    expect(c.look().tip).toBe('松开发送 上滑取消');
    c.up(10);
    expect(c.statuses).toEqual(['start', 'finish']);
  });

  it('moves inside one zone change the look once', async () => {
    // Mutation observers report in a microtask, so the count is current only after one has been
    // awaited.
    const flush = () => act(async () => await Promise.resolve());
    const c = mount();
    c.down();
    c.hold();
    c.move(-40);
    await flush();
    const after = c.renders();
    c.move(-50);
    c.move(-60);
    await flush();
    // At -50 and -60 the status stays `cancel`, so the state keeps the same object and the DOM is
    // left alone.
    expect(c.renders()).toBe(after);
    c.move(10);
    await flush();
    expect(c.renders()).toBeGreaterThan(after);
  });

  it('a short tap reports cancel alone', () => {
    const c = mount();
    c.down();
    // The clock has not moved, so the press ends before `start` could be reported.
    c.up(40);
    expect(c.statuses).toEqual(['cancel']);
  });

  it('going away while held reports cancel', () => {
    const c = mount();
    c.down();
    c.hold();
    // Unmounts the control, whose effect cleanup cancels the press.
    cleanup();
    expect(c.statuses).toEqual(['start', 'cancel']);
  });
});
