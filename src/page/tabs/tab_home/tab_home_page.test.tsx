/*
 * Renders the whole home tab against canned replies and follows it from the first load through a
 * label change to the unmount. The label pages never finish loading, so what is checked is the
 * greeting, the teacher card, the strip and the lifetime of the tab's logic.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LabelEntity } from '../../../entity/label_entity';
import { ReplaceTeacherEntity } from '../../../entity/replace_teacher_entity';
import { TeacherInfoEntity } from '../../../entity/teacher_info_entity';
import { setAppConfig } from '../../../test_support/api_harness';
import { ApiNet } from '../../../utils/api_net';
import { deleteLogic, find } from '../../../utils/base_logic';
import { SP } from '../../../utils/sp';
import { UserLogic } from '../../user_logic';
import { TabHomeLogic } from './tab_home_logic';
import { TabHomePage } from './tab_home_page';

// The label pages have journeys of their own; here they stay unloaded.
vi.mock('../../home/system_scene_page', () => new Promise(() => {}));
// A promise that never settles keeps the lazy page suspended, and the null fallback draws nothing
// in its place.
vi.mock('../../home/user_scene_page', () => new Promise(() => {}));

/**
 * Keyed by request path; a path not listed here is answered with null data. The empty level list
 * leaves the level chip without a name.
 */
const replies: Record<string, unknown> = {
  '/vq/api/display/label/info': [LabelEntity.fromJson({ id: 11, name: '日常生活' }), LabelEntity.fromJson({ id: 86, name: '我的场景' })],
  '/vq/api/qa/aiRole/teacher/replaceInfo': ReplaceTeacherEntity.fromJson({
    imageUrls: ['https://p/a.png', 'https://p/b.png', 'https://p/a.png'],
  }),
  '/vq/api/qa/aiRole/teacher/selectedInfo': TeacherInfoEntity.fromJson({ intro: 'Friendly tutor.', pronunciationValue: '美式' }),
  '/vq/api/display/teacher/configToType': [],
};

beforeAll(async () => {
  await SP.open();
  setAppConfig({ ossHost: 'https://static.example.com', ossDir: 'app-ui' });
});
afterEach(() => deleteLogic(UserLogic));

describe('the home tab', () => {
  it('greets, describes the teacher, draws one cell per label; the controller goes with the tab', async () => {
    SP.token = '';
    vi.spyOn(ApiNet, 'request').mockImplementation((async (path: string) => ({ data: replies[path] ?? null })) as never);
    const view = render(<TabHomePage />);
    // Lets the mocked replies resolve and their state changes render before anything is read.
    await act(async () => undefined);
    expect(screen.getByText('Hi，')).toBeTruthy();
    // The accent tag and the intro share one parent, so its text is both joined without a space.
    expect(screen.getByText('美式').parentElement?.textContent).toBe('美式Friendly tutor.');
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['日常生活', 'true'],
      ['我的场景', 'false'],
    ]);

    // A repeated address is drawn where it first stood.
    const heads = [...view.container.querySelectorAll<HTMLElement>('.home-change-teacher-head')].map((h) => h.style.left);
    // The third picture repeats the first address, so it sits at 0 again and not at 36.
    expect(heads).toEqual(['calc(0 * var(--dw, 1px))', 'calc(18 * var(--dw, 1px))', 'calc(0 * var(--dw, 1px))']);

    // Goes through find to show that the page registered the very instance it draws from.
    act(() => find(TabHomeLogic)!.jumpTo(1));
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    view.unmount();
    await act(async () => undefined);
    expect(find(TabHomeLogic)).toBeUndefined();
  });
});
