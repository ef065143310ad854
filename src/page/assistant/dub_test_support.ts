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
