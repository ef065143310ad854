/*
 * Checks how one generation task drives both the banner and the create button, and how
 * MineDubLogic keeps its chip in step with the tab controller. The logic is built by hand with a
 * stub for the task refresh, and the test calls onInit and onClose itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { VideoMakingEntity } from '../../entity/video_making_entity';
import { createVideoLabel } from '../../utils/goto_create_video';
import { MineDubLogic, showsGeneratingBanner } from './mine_dub_logic';

/**
 * Without an argument the status key is left out altogether, which keeps a task with no state
 * apart from one whose state has no value.
 */
const task = (status?: unknown) => VideoMakingEntity.fromJson({ id: 9, estimatedTime: 3, ...(status === undefined ? {} : { status }) });

describe('the generation banner and the create button', () => {
  it.each([
    ['no task', null, false, '创作配音视频'],
    ['done', task({ value: 2 }), false, '继续创作配音视频'],
    ['done, sent as text', task({ value: '2' }), false, '继续创作配音视频'],
    ['failed', task({ value: 3 }), false, '生成失败'],
    ['generating', task({ value: 1 }), true, '正在生成中'],
    ['another value', task({ value: 0 }), true, '正在生成中'],
    ['a task without a state', task(), false, '正在生成中'],
    ['a state without a value', task({ desc: '?' }), false, '正在生成中'],
  ])('%s: banner %s, label %s', (_, value, banner, label) => {
    // The text '2' counts as done because the value goes through Number. A missing value falls
    // back to 2 for the banner, which stays hidden, while the label still says generating.
    expect(showsGeneratingBanner(value)).toBe(banner);
    expect(createVideoLabel(value)).toBe(label);
  });
});

describe('the review-state chips', () => {
  it('carry every state in order, "全部" without a filter', () => {
    const logic = new MineDubLogic(() => undefined);
    expect(logic.tabItems.map((t) => [t.title, t.count])).toEqual([
      ['全部', null],
      ['已通过', 2],
      ['待审核', 0],
      ['审核中', 1],
      ['未通过', 3],
    ]);
  });

  it('the start refreshes the task state; the chip follows the swiped list; a tap on the selected chip does nothing', () => {
    const refresh = vi.fn();
    const logic = new MineDubLogic(refresh);
    logic.onInit();
    expect(refresh).toHaveBeenCalledOnce();
    // Acts as a swipe that has come to rest on the fourth list; the listener added in onInit
    // carries the index into selectedIndex.
    logic.tabC.settle(3);
    expect(logic.selectedIndex).toBe(3);
    const animate = vi.spyOn(logic.tabC, 'animateTo');
    logic.selectChip(3);
    expect(animate).not.toHaveBeenCalled();
    // The spy still runs the real animateTo. selectChip never writes selectedIndex, so the 1
    // expected below arrives through the controller's listener.
    logic.selectChip(1);
    expect(animate).toHaveBeenCalledWith(1);
    expect(logic.selectedIndex).toBe(1);
    logic.onClose();
    // onClose has removed the listener, so this move to 4 no longer reaches the logic.
    logic.tabC.settle(4);
    expect(logic.selectedIndex).toBe(1);
  });
});
