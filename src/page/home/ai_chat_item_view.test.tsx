/*
 * Renders one chat message at a time and checks what its bubble shows: the waiting animation, the
 * tools, the translation, the score colours and the better wording. Messages are built from JSON
 * that counts as finished unless it says otherwise, and tinted pictures become elements that carry
 * their url and tint as attributes for the tests to read back. The last test keeps one observable
 * message mounted and changes it in place, to prove that the view redraws without another render
 * call.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { ChatDataEntity } from '../../entity/chat_data_entity';

vi.mock('../../utils/file_cache', () => ({ fileCache: { getSingleFile: () => new Promise(() => undefined) } }));
// Answers a name with that name plus .png, for example icon_chat_play.png, so expectations and
// component agree without real image files.
vi.mock('../../utils/img', () => ({ Img: new Proxy({}, { get: (_target, name) => `${String(name)}.png` }) }));
vi.mock('../../widgets/tinted_picture', () => ({
  TintedPicture: ({ url, tint }: { url: string; tint: { css: string } }) => <i data-picture={url} data-tint={tint.css} />,
}));

/**
 * Loaded after the mocks are declared, so the component and the Img used in the expectations both
 * get the replacements.
 */
const { AiChatItemView } = await import('./ai_chat_item_view');
const { Img } = await import('../../utils/img');
const { observeMessage } = await import('./ai_chat_messages');

afterEach(cleanup);

const message = (json: Record<string, unknown>) => ChatDataEntity.fromJson({ finish: true, time: 1, ...json });
const mount = (json: Record<string, unknown>) => render(<AiChatItemView message={message(json)} />).container;
/**
 * Finds TintedPicture elements in document order. The tool buttons draw a plain img and so do not
 * appear here.
 */
const pictures = (root: Element) => [...root.querySelectorAll('[data-picture]')].map((e) => e.getAttribute('data-picture'));

describe('the tutor’s message', () => {
  it('while waiting shows only the animation', () => {
    const root = mount({ type: 1, finish: false, content: '' });
    expect(pictures(root)).toEqual([Img.icon_char_recording]);
    expect(root.querySelectorAll('[role="button"]')).toHaveLength(0);
  });

  it.each([
    ['cut short (never finished by the server)', { finish: false, content: 'That sounds' }, 0],
    ['finished', { content: 'That sounds lovely!' }, 3],
  ])('%s: shows its text, and the actions that need its record only when finished', (_name, json, buttons) => {
    const root = mount({ type: 1, ...json });
    expect(root.querySelector('.words-pick-text')?.textContent).toBe(json.content);
    expect(root.querySelector('.chat-waiting')).toBeNull();
    // The three are translate, example and play. A fourth button would need a sample text, which
    // brings its own play button.
    expect(root.querySelectorAll('.my-button')).toHaveLength(buttons);
  });

  it('with a translation and no example: the translation, the yellow translate button, no dashed line', () => {
    const root = mount({ type: 1, content: 'Hello!', translateText: '你好！' });
    expect(root.querySelector('.chat-translation')?.textContent).toBe('你好！');
    expect(root.querySelector('.chat-sample')).toBeNull();
    expect(root.querySelector('.dashed-line, svg')).toBeNull();
    expect(root.querySelectorAll('.my-button')).toHaveLength(3);
  });
});

describe('the learner’s message', () => {
  // The cases sit on both sides of the two limits: 59.9 is still red, 60 turns yellow, 89.9 stays
  // yellow and 90 turns green.
  it.each([
    [59.9, Img.icon_chat_error, 'rgba(255, 72, 63, 1)'],
    [60, Img.icon_chat_warn, 'rgba(244, 184, 64, 1)'],
    [89.9, Img.icon_chat_warn, 'rgba(244, 184, 64, 1)'],
    [90, Img.icon_chat_check, 'rgba(51, 217, 93, 1)'],
  ])('an accuracy of %f shows its picture and colour', (accuracy, picture, colour) => {
    const root = mount({ type: 0, content: 'Hi', accuracy, accuracyInfo: '好' });
    const row = root.querySelector('.chat-accuracy')!;
    expect(pictures(row)).toEqual([picture]);
    const tint = row.querySelector('[data-tint]')!.getAttribute('data-tint');
    // Computed colours leave out an alpha of 1, so rgba(255, 72, 63, 1) is compared below as
    // rgb(255, 72, 63).
    expect(tint).toBe(colour);
    // The text has the picture's colour.
    expect(getComputedStyle(row.querySelector('.chat-text')!).color).toBe(colour.replace('rgba', 'rgb').replace(', 1)', ')'));
  });

  it('without scores shows two rows without pictures and with empty texts', () => {
    const root = mount({ type: 0, content: 'Hi' });
    for (const name of ['.chat-accuracy', '.chat-score']) {
      expect(pictures(root.querySelector(name)!)).toEqual([]);
      expect(root.querySelector(name)!.textContent).toBe('');
    }
    expect(root.querySelector('.chat-polish')).toBeNull();
  });

  it('a better wording shows under "地道表达" with its suggestions', () => {
    const root = mount({ type: 0, content: 'Hi', betterAnswer: 'Hello there', suggestions: null });
    // textContent joins the heading, the better wording and the advice without separators. Null
    // suggestions leave the advice label with nothing after it.
    expect(root.querySelector('.chat-polish')?.textContent).toBe('地道表达这样说会更好：Hello there优化建议：');
  });
});

describe('a message on screen', () => {
  it('redraws by itself when its own texts change: completed, translated, given an example', () => {
    const shown = observeMessage(message({ type: 1, content: '', finish: false }));
    const root = render(<AiChatItemView message={shown} />).container;
    expect(root.querySelector('.chat-waiting')).not.toBeNull();
    // runInAction groups both writes, so the observer reacts once to the completed state, and act
    // flushes that redraw before the expectations run.
    act(() =>
      runInAction(() => {
        shown.content = 'Hello!';
        shown.finish = true;
      }),
    );
    expect(root.querySelector('.chat-waiting')).toBeNull();
    expect(root.querySelector('.words-pick-text')?.textContent).toBe('Hello!');
    act(() =>
      runInAction(() => {
        shown.translateText = '你好！';
        shown.sample = 'Hello there!';
      }),
    );
    expect(root.querySelector('.chat-translation')?.textContent).toBe('你好！');
    expect(root.querySelector('.chat-sample')?.textContent).toBe('例句：Hello there!');
  });
});
