// JSON whose integers keep every digit: the server's ids are 64-bit, a JavaScript number holds 53 bits.

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER_LITERAL = /^-?\d+$/;
// Every integer of at most 15 digits is exact as a number: a text without a longer run parses natively.
const LONG_DIGIT_RUN = /\d{16}/;

/**
 * A whole decimal text as an integer: a number while it is exact as one, a bigint beyond that within 64 bits;
 * beyond 64 bits the nearest number, as no server integer is that long.
 */
export function exactInteger(text: string): number | bigint {
  const value = Number(text);
  if (Number.isSafeInteger(value)) return value || 0;
  const big = BigInt(text.trim());
  return big >= INT64_MIN && big <= INT64_MAX ? big : value;
}

const parseNumber = (literal: string): number | bigint => (INTEGER_LITERAL.test(literal) ? exactInteger(literal) : Number(literal));

/** `JSON.parse` whose integers beyond 2^53 come out as bigints; the parser for those loads with the first such text. */
export async function parseJson(text: string): Promise<unknown> {
  if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text) as unknown;
  const { parse } = await import('lossless-json');
  // The last of two equal keys wins, as with JSON.parse.
  return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
}

/** `JSON.stringify` (compact) that writes a bigint as its digits; the native writer serves every value without one. */
export function stringifyJson(value: unknown): string {
  let exact = false;
  const text = JSON.stringify(value, (_key, item: unknown) => {
    if (typeof item !== 'bigint') return item;
    exact = true;
    return null;
  }) as string | undefined;
  return (exact ? writeExact(value, '') : text) ?? 'null';
}

function writeExact(input: unknown, key: string): string | undefined {
  const value = hasToJson(input) ? input.toJSON(key) : input;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'object' || value === null) return JSON.stringify(value) as string | undefined;
  if (Array.isArray(value)) return `[${value.map((item: unknown, i) => writeExact(item, String(i)) ?? 'null').join(',')}]`;
  const members: string[] = [];
  for (const [name, item] of Object.entries(value)) {
    const written = writeExact(item, name);
    if (written !== undefined) members.push(`${JSON.stringify(name)}:${written}`);
  }
  return `{${members.join(',')}}`;
}

function hasToJson(value: unknown): value is { toJSON(key: string): unknown } {
  return typeof value === 'object' && value !== null && typeof (value as { toJSON?: unknown }).toJSON === 'function';
}
