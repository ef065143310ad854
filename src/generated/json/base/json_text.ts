import { exactInteger, stringifyJson } from './json_exact';
import { JsonRecord } from './json_record';

/** A value's text form: integral numbers without ".0", records by their own text form, maps and lists as JSON. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof JsonRecord) return value.toString();
  if (value instanceof Date) return value.toISOString();
  return stringifyJson(value);
}

const INTEGER = /^[+-]?\d+$/;
const HEX_INTEGER = /^([+-]?)0x([0-9a-f]+)$/i;
const DECIMAL = /^[+-]?(NaN|Infinity|(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?)$/;

/**
 * A whole text read as an integer (decimal, or hexadecimal after "0x"), surrounding blanks ignored; null when it
 * is not one. A decimal beyond 2^53 comes out as a bigint, so that no digit is lost.
 */
export function parseDartInt(text: string): number | bigint | null {
  const trimmed = text.trim();
  if (INTEGER.test(trimmed)) return exactInteger(trimmed);
  const hex = HEX_INTEGER.exec(trimmed);
  if (hex) return (hex[1] === '-' ? -1 : 1) * parseInt(hex[2] ?? '', 16) || 0;
  return null;
}

/** A whole text read as a floating-point number ("NaN" and "Infinity" included), surrounding blanks ignored; null when it is not one. */
export function parseDartDouble(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}
