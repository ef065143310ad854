import { expect } from 'vitest';
import { VideoInfoEntity } from '../../entity/video_info_entity';
import type { ScreenVideoPlayer } from './observed_video';

/** A video of the generated kind with `lines` (records as the server sends them). */
export const videoWith = (lines: Record<string, unknown>[] | null, extra: Record<string, unknown> = {}) =>
  VideoInfoEntity.fromJson({ id: 501, mediaUrl: 'https://static/v.mp4', url: ['https://static/c.png'], videoScriptList: lines, ...extra });

/** A player that writes down what it was asked. */
export function recordingPlayer(calls: string[]): ScreenVideoPlayer {
  return {
    setup: async (cover, address, options) => void calls.push(`setup ${cover} ${address}${options?.closedCaptionFile ? ' captions' : ''}`),
    seekRange: async (end, start) => void calls.push(`seekRange ${end} ${start}`),
    pause: async () => void calls.push('pause'),
  };
}

/** Whether the server refuses a form's send, and the sends after one more tap: none again once accepted. */
export const SEND_OUTCOMES: [string, boolean, number][] = [
  ['accepted, no later tap sends it again', false, 1],
  ['refused, a later tap sends it again', true, 2],
];

/** Two taps at once send once; one more tap later leaves `afterwards` sends in all. */
export async function expectOneSendAtATime(tap: () => Promise<void>, sends: () => number, afterwards: number): Promise<void> {
  await Promise.all([tap(), tap()]);
  expect(sends()).toBe(1);
  await tap();
  expect(sends()).toBe(afterwards);
}
