/*
 * Checks the dubbing video with its script lines, and the generation task that has a state record
 * of its own. Most cases decode a map and then read a getter, so they cover the int conversion of
 * values such as "2" together with the rule built on it.
 */
import { describe, expect, it } from 'vitest';
import { StatusEntity, VideoInfoEntity } from './video_info_entity';
import { VideoMakingEntity, VideoMakingStatus } from './video_making_entity';

describe('a dubbing video', () => {
  // `selected` has no declared default, unlike the `playing` flags, so it stays null and is still
  // written.
  it('has no selection unless the list sets one', () => {
    const video = VideoInfoEntity.fromJson({ id: 1 });
    expect(video.selected).toBeNull();
    expect(video.toJson()).toHaveProperty('selected', null);
  });

  it('reads its review state as a record', () => {
    const video = VideoInfoEntity.fromJson({ auditStatus: { desc: '审核中', value: '1' } });
    expect(video.auditStatus).toBeInstanceOf(StatusEntity);
    expect(video.auditStatus?.value).toBe(1);
  });

  // 125 seconds are 2 minutes and 5 seconds. Minutes do not roll over into hours, so 3600 gives
  // "60:00".
  it.each([
    [undefined, '00:00'],
    [5, '00:05'],
    [125, '02:05'],
    [3600, '60:00'],
  ])('shows a length of %s seconds as %s', (videoLength, text) => {
    expect(VideoInfoEntity.fromJson({ videoLength }).lengthText).toBe(text);
  });

  it('takes the first picture as its cover', () => {
    expect(VideoInfoEntity.fromJson({ url: ['a', 'b'] }).cover).toBe('a');
    expect(new VideoInfoEntity().cover).toBeNull();
  });

  it('counts a line as dubbed once its recording address is known', () => {
    // An empty address counts as no recording, the same as a missing one.
    const video = VideoInfoEntity.fromJson({ videoScriptList: [{ audioPath: 'https://x/a.wav' }, {}, { audioPath: '' }] });
    expect(video.videoScriptList?.map((line) => line.isDubbed)).toEqual([true, false, false]);
  });
});

describe('a video-generation task', () => {
  // A task without a status matches neither 2 nor 3 and so counts as generating; exactly one of
  // the three getters is true in each case.
  it.each([
    [{ value: '2' }, 'done'],
    [{ value: 3 }, 'failed'],
    [{ value: 1 }, 'generating'],
    [undefined, 'generating'],
  ])('with status %j is %s', (status, state) => {
    const task = VideoMakingEntity.fromJson({ status });
    expect({ done: task.isDone, failed: task.isFailed, generating: task.isGenerating }).toEqual({
      done: state === 'done',
      failed: state === 'failed',
      generating: state === 'generating',
    });
  });

  it('has a state record of its own type, equal in content to a review state', () => {
    const json = { desc: 'd', value: 2 };
    const making = VideoMakingStatus.fromJson(json);
    const status = StatusEntity.fromJson(json);
    // Equal fields do not make the types interchangeable: an `instanceof` test for one refuses the
    // other.
    expect(making).not.toBeInstanceOf(StatusEntity);
    expect(making.toJson()).toEqual(status.toJson());
  });
});
