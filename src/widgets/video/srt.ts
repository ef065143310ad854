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

/** Captions are drawn as plain text: markup such as <b> or {\an8} is dropped. */
const plain = (line: string) => line.replace(/<[^>]*>/g, '').replace(/\{\\[^}]*\}/g, '');

/** Parses SubRip text (a byte-order mark, CRLF line ends and cues of several lines allowed); cues without a timing are skipped. */
export function parseSrt(text: string): Caption[] {
  const captions: Caption[] = [];
  const blocks = text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/);
  for (const block of blocks) {
    const lines = block.split('\n').filter((line, i) => i > 0 || line.trim() !== '');
    const timingAt = lines.findIndex((line) => TIMING.test(line));
    if (timingAt < 0 || timingAt > 1) continue;
    const t = TIMING.exec(lines[timingAt] ?? '');
    if (!t) continue;
    const [, h1 = '0', m1 = '0', s1 = '0', f1 = '0', h2 = '0', m2 = '0', s2 = '0', f2 = '0'] = t;
    const body = lines
      .slice(timingAt + 1)
      .map(plain)
      .join('\n')
      .trim();
    captions.push({ startMs: millis(h1, m1, s1, f1), endMs: millis(h2, m2, s2, f2), text: body });
  }
  return captions;
}

/** The caption showing at a position, or the empty text. */
export function captionAt(captions: readonly Caption[], positionMs: number): string {
  return captions.find((c) => positionMs >= c.startMs && positionMs <= c.endMs)?.text ?? '';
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
