import { k33D95D, kF4B840, kFF483F, type Color } from './app_colors';
import { Img } from './img';

type ScoreBand = 'low' | 'middle' | 'high';

/** Below 60 (and anything that is not a number) is low, below 90 middle, from 90 high. */
function scoreBand(score: number): ScoreBand {
  if (score >= 90) return 'high';
  if (score >= 60) return 'middle';
  return 'low';
}

/** The colour that grades a pronunciation score. */
export function scoreColor(score: number): Color {
  return { low: kFF483F, middle: kF4B840, high: k33D95D }[scoreBand(score)]();
}

/** The icon that grades a pronunciation score. */
export function scoreImg(score: number): string {
  const band = scoreBand(score);
  if (band === 'high') return Img.icon_chat_check;
  return band === 'middle' ? Img.icon_chat_warn : Img.icon_chat_error;
}
