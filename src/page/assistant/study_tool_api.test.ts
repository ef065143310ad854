/*
 * Pins down how translateText reads a reply, with ApiNet.request replaced by a spy so that no
 * request goes out. Missing data resolves to null, a text under translatorsText comes back
 * unchanged, and the other shapes listed reject with the format error.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiNet } from '../../utils/api_net';
import { studyToolApi } from './study_tool_api';

/**
 * The code is 0 in each reply, so the shape of data alone decides the outcome.
 */
const replyWith = (data: unknown) =>
  vi.spyOn(ApiNet, 'request').mockResolvedValue({ code: 0, msg: '', data } as Awaited<ReturnType<typeof ApiNet.request>>);

describe('a typed-text translation reply', () => {
  it.each([
    ['a text', { translatorsText: 'Hello' }, 'Hello'],
    ['no data at all', null, null],
  ])('with %s answers %j', async (_, data, translation) => {
    replyWith(data);
    await expect(studyToolApi.translateText('你好', 1)).resolves.toBe(translation);
  });

  it.each([
    ['data that is a text', 'Hello'],
    ['an empty object', {}],
    ['another shape', { result: 'Hello' }],
    ['a list', ['Hello']],
    ['a translation that is not a text', { translatorsText: 42 }],
    ['a translation of null', { translatorsText: null }],
  ])('with %s fails, so that the learner is told', async (_, data) => {
    replyWith(data);
    await expect(studyToolApi.translateText('你好', 1)).rejects.toThrow('翻译结果格式错误');
  });
});
