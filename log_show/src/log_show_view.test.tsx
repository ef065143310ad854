/*
 * Drives the overlay through its DOM as a user would, with pointer events, clicks and typing,
 * while replies are fed straight to the recorder. The view takes its recorder from
 * `_getInstance()`, so these tests work on that same shared one and must empty it before each
 * case. The clipboard plugin is replaced by a mock, which lets tests read what was copied and make
 * a copy fail. State changes from outside React are wrapped in `act` so the DOM is up to date
 * before it is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the mock it returns has to be created by `vi.hoisted`
 * or it would not exist yet.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn(async (_: { string: string }) => undefined) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

import { LogShowInterceptor } from './log_show_interceptor';
import { hideLogView, isLogViewShown, searchLogs, showLogView } from './log_show_view';

const recorder = LogShowInterceptor._getInstance();

function record(method: string, path: string, status = 200) {
  const response: AxiosResponse = {
    status,
    statusText: '',
    data: { code: 0, path },
    headers: {},
    config: { method, url: `http://api.test${path}`, headers: new AxiosHeaders({ qelvk: 'secret-token' }) },
  };
  // Recording calls the mounted view's listener, which sets state, hence `act`; `void` keeps the
  // reply from becoming the callback's return value.
  act(() => void recorder.onResponse(response));
}

const overlays = () => document.querySelectorAll('.log-show-overlay');
/**
 * These come in DOM order, which is the recorder's order, oldest first, although the list is laid
 * out in reverse on screen.
 */
const titles = () => [...document.querySelectorAll('.log-show-title')].map((e) => e.textContent ?? '');

/**
 * The button has no click handler: it opens on a pointer press released with little movement, so a
 * down and an up are sent.
 */
function open() {
  act(() => showLogView());
  const button = screen.getByText('打开');
  fireEvent.pointerDown(button, { clientX: 10, clientY: 10, pointerId: 1 });
  fireEvent.pointerUp(button, { clientX: 10, clientY: 10, pointerId: 1 });
}

beforeEach(() => {
  recorder.clear();
  clipboard.write.mockClear();
});
afterEach(() => {
  // Hiding comes first: clearing the body alone would leave the view module believing the overlay
  // is still shown, and the next `showLogView` would return without rendering.
  act(() => hideLogView());
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('showing and hiding the overlay', () => {
  it('shows one overlay however often it is asked, and hiding twice is harmless', () => {
    act(() => showLogView());
    act(() => showLogView());
    expect(overlays()).toHaveLength(1);
    expect(isLogViewShown()).toBe(true);
    act(() => hideLogView());
    act(() => hideLogView());
    expect([overlays().length, isLogViewShown()]).toEqual([0, false]);
  });

  it('after hiding, exchanges are still recorded and nothing listens for them', () => {
    act(() => showLogView());
    expect(recorder.onChanged).toBeTypeOf('function');
    act(() => hideLogView());
    expect(recorder.onChanged).toBeUndefined();
    record('get', '/a');
    expect(recorder.logList).toHaveLength(1);
  });

  it('starts closed, with the button; a drag moves it without opening the panel', () => {
    act(() => showLogView());
    const button = screen.getByText('打开');
    const top = button.style.top;
    fireEvent.pointerDown(button, { clientX: 100, clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(button, { clientX: 80, clientY: 150, pointerId: 1 });
    fireEvent.pointerUp(button, { clientX: 80, clientY: 150, pointerId: 1 });
    expect(button.style.top).not.toBe(top);
    // The pointer moved 20 pixels left, which `right` shows as 20px; the 70 pixels travelled in
    // total are far above the tap limit of 4.
    expect(button.style.right).toBe('20px');
    expect(screen.queryByPlaceholderText('请输入')).toBeNull();
  });
});

describe('the panel', () => {
  it('lists every exchange, new ones as they come, failures in red', () => {
    record('post', '/vq/api/one');
    open();
    record('get', '/vq/api/two', 401);
    expect(titles()).toHaveLength(2);
    const rows = [...document.querySelectorAll<HTMLElement>('.log-show-entry')];
    expect(rows.map((r) => r.dataset.error)).toEqual(['false', 'true']);
    // The DOM reports the hex colour #f44336 in this form.
    expect(rows[1]?.querySelector<HTMLElement>('.log-show-title')?.style.color).toBe('rgb(244, 67, 54)');
  });

  it('searches titles without case; new exchanges that do not match stay out', () => {
    record('post', '/vq/api/one');
    record('get', '/vq/api/two');
    open();
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: 'post' } });
    expect(titles()).toEqual([expect.stringContaining('/vq/api/one')]);
    // The listener filters with the current search text, so this entry is recorded but not listed.
    record('get', '/vq/api/three');
    expect(titles()).toHaveLength(1);
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: 'nothing' } });
    expect(titles()).toEqual([]);
  });

  it('the delete button empties the recorder too: reopening shows nothing older', () => {
    record('post', '/vq/api/one');
    open();
    fireEvent.click(screen.getByLabelText('删除'));
    expect(titles()).toEqual([]);
    expect(recorder.logList).toEqual([]);
    act(() => hideLogView());
    open();
    expect(titles()).toEqual([]);
  });

  it('copies the address with "链接已复制" and a detail with "文本已复制", and never shows the token', async () => {
    vi.useFakeTimers();
    record('post', '/vq/api/one');
    open();
    const row = document.querySelector<HTMLElement>('.log-show-entry')!;
    // The async `act` waits for the clipboard promise, after which the toast is shown.
    await act(async () => fireEvent.click(within(row).getByLabelText('复制链接')));
    expect(clipboard.write).toHaveBeenLastCalledWith({ string: expect.stringMatching(/\]\[POST\]\nhttp:\/\/api\.test\/vq\/api\/one$/) });
    expect(screen.getByRole('status').textContent).toBe('链接已复制');
    fireEvent.click(row.querySelector<HTMLElement>('.log-show-title')!);
    const headers = screen.getByText(/^headers:/);
    expect(headers.textContent).not.toContain('secret-token');
    expect(screen.getByText('code: 200')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText(/^data:/)));
    expect(clipboard.write).toHaveBeenLastCalledWith({ string: expect.stringMatching(/^data: \{/) });
    // `toContain`, since the first toast may still be on screen.
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toContain('文本已复制');
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.queryAllByRole('status')).toEqual([]);
  });

  it('a failed copy says so instead of claiming success', async () => {
    // Rejects the next write only; later ones use the default again.
    clipboard.write.mockRejectedValueOnce(new Error('denied'));
    record('post', '/vq/api/one');
    open();
    await act(async () => fireEvent.click(screen.getByLabelText('复制链接')));
    expect(screen.getByRole('status').textContent).toBe('复制失败');
  });

  it('an expanded entry stays expanded after closing and reopening', () => {
    record('post', '/vq/api/one');
    open();
    // The flag is kept on the recorded entry, so it outlasts the rows, which are removed when the
    // panel closes.
    fireEvent.click(document.querySelector<HTMLElement>('.log-show-title')!);
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(screen.getByText('打开')).toBeTruthy();
    const button = screen.getByText('打开');
    fireEvent.pointerDown(button, { pointerId: 1 });
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(screen.getByText(/^queryData:/)).toBeTruthy();
  });
});

describe('search', () => {
  it('an empty search keeps every entry in order', () => {
    record('post', '/a');
    record('get', '/b');
    expect(searchLogs(recorder.logList, '')).toEqual(recorder.logList);
    expect(searchLogs(recorder.logList, 'GET').map((e) => e.title)).toEqual([expect.stringContaining('/b')]);
  });
});
