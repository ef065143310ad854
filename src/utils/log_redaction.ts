import { stringifyJson } from '../generated/json/base/json_exact';

/** The request header that carries the session token. */
export const TOKEN_HEADER = 'qelvk';

/** Body and query keys whose values are secrets, wherever they sit in a body. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'token',
  'password',
  'teenPassword',
  'accessKeySecret',
  'securityToken',
  'loginCode',
]);

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Headers with the token's value blanked (header names are compared without case). */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, name.toLowerCase() === TOKEN_HEADER ? '' : value]));
}

// "key": "text" / "key":123 inside text that is not one JSON value (a stream's records, say).
const SECRET_IN_TEXT = new RegExp(`("(?:${[...SECRET_KEYS].join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');

function redactText(text: string): string {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null) return stringifyJson(redactBody(value));
  } catch {
    // not one JSON value: blank what looks like a secret entry
  }
  return text.replace(SECRET_IN_TEXT, '$1""');
}

/** A copy of a body (map, list, JSON text or record) with the secret keys' values blanked at every depth. */
export function redactBody(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map(redactBody);
  if (!isMap(value)) return value;
  // Records write themselves as JSON maps; take the full map so that every key is judged here.
  const source = typeof value.toJson === 'function' ? (value.toJson as () => unknown)() : value;
  if (!isMap(source)) return redactBody(source);
  return Object.fromEntries(Object.entries(source).map(([key, item]) => [key, SECRET_KEYS.has(key) ? '' : redactBody(item)]));
}

/** An address with the values of secret query parameters blanked. */
export function redactUrl(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const params = new URLSearchParams(url.slice(query + 1));
  let changed = false;
  for (const key of [...params.keys()]) {
    if (SECRET_KEYS.has(key)) {
      params.set(key, '');
      changed = true;
    }
  }
  return changed ? `${url.slice(0, query)}?${params.toString()}` : url;
}
