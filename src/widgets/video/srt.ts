import { fileCache } from '../../utils/file_cache';

/** One caption of a SubRip file; times in milliseconds into the video. */
export interface Caption {
  readonly startMs: number;
  readonly endMs: number;
  readonly text: string;
}

const TIMING = /^\s*(\d+):(\d{2}):(\d{2})[,.](\d{1,3})\s*-->\s*(\d+):(\d{2}):(\d{2})[,.](\d{1,3})/;

const millis = (h: string, m: string, s: string, ms: string) =>
  ((Number(h) * 60 + Number(m)) * 60 + Number(s)) * 1000 + Number(ms.padEnd(3, '0'));

/** Captions are drawn as plain text: SubRip's own tags (<b>, <i>, <u>, <s>, <font ...>) and {\an8} go; a lone "<" is text. */
const plain = (line: string) => line.replace(/<\/?(?:b|i|u|s|font)(?:\s[^<>]*)?>/gi, '').replace(/\{\\[^}]*\}/g, '');

const CUE_NUMBER = /^\s*\d+\s*$/;

/**
 * Parses SubRip text (a byte-order mark, CRLF line ends and cues of several lines allowed). A timing line starts a cue,
 * a blank line ends it, and a number line right before a timing line starts the next one even without a blank line;
 * lines outside a cue are skipped.
 */
export function parseSrt(text: string): Caption[] {
  const captions: Caption[] = [];
  const lines = text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split('\n');
  let cue: { startMs: number; endMs: number; lines: string[] } | null = null;
  const endCue = () => {
    if (cue) captions.push({ startMs: cue.startMs, endMs: cue.endMs, text: cue.lines.map(plain).join('\n').trim() });
    cue = null;
  };
  lines.forEach((line, i) => {
    const t = TIMING.exec(line);
    if (t) {
      endCue();
      const [, h1 = '0', m1 = '0', s1 = '0', f1 = '0', h2 = '0', m2 = '0', s2 = '0', f2 = '0'] = t;
      cue = { startMs: millis(h1, m1, s1, f1), endMs: millis(h2, m2, s2, f2), lines: [] };
    } else if (line.trim() === '' || (CUE_NUMBER.test(line) && TIMING.test(lines[i + 1] ?? ''))) {
      endCue();
    } else {
      cue?.lines.push(line);
    }
  });
  endCue();
  return captions;
}

/** The caption showing at a position, or the empty text. */
export function captionAt(captions: readonly Caption[], positionMs: number): string {
  return captions.find((c) => positionMs >= c.startMs && positionMs <= c.endMs)?.text ?? '';
}

/** The first moment after `positionMs` at which the caption showing changes (a cue starts, or one showing ends); none when no cue follows. */
export function nextCaptionChange(captions: readonly Caption[], positionMs: number): number | null {
  let next = Infinity;
  for (const c of captions) {
    if (c.startMs > positionMs) next = Math.min(next, c.startMs);
    else if (c.endMs >= positionMs) next = Math.min(next, c.endMs + 1);
  }
  return Number.isFinite(next) ? next : null;
}

/** The captions at an address through the file cache; an empty address and every failure give none. */
export async function loadCaptions(address: string | null | undefined): Promise<Caption[]> {
  if (!address) return [];
  try {
    const file = await fileCache.getSingleFile(address);
    return parseSrt(new TextDecoder('utf-8').decode(await fileCache.readBytes(file)));
  } catch (error) {
    console.warn('captions unavailable', error);
    return [];
  }
}
