/** Zero-padded like printf's "%0Nd", the sign before the zeros. */
function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** Non-negative remainder. */
const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** A millisecond count as subtitle time "HH:MM:SS,mmm"; hours are not wrapped. */
export function playDuration(ms: number): string {
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = Math.floor(mod(ms, 3_600_000) / 60_000);
  const seconds = Math.floor(mod(ms, 60_000) / 1000);
  return `${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)},${pad(mod(ms, 1000), 3)}`;
}

/** A compact decimal text: `pointNumber` decimals at most, trailing zeros and a bare point dropped. */
export function num2Price(x: number | null | undefined, { pointNumber = 3 }: { pointNumber?: number } = {}): string {
  if (x === null || x === undefined || x === 0) return '0';
  let text = x.toFixed(pointNumber);
  while (text.includes('.')) {
    if (!text.endsWith('0')) break;
    text = text.slice(0, -1);
    if (text.endsWith('.')) text = text.slice(0, -1);
  }
  return text;
}
