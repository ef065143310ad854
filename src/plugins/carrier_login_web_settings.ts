/**
 * How the browser stand-in of the operator's one-key login behaves. A build may fix it with
 * VITE_CARRIER_LOGIN_FAIL_CODE; a journey may override it before the app loads with the local-storage
 * entry "carrier_login_web" ({"failCode", "phone", "preLoginDelayMs"}). Device builds never read either.
 */
export interface CarrierWebSettings {
  /** When set, every authorisation answers this code instead of showing the page. */
  failCode: number | null;
  /** The SIM card's number the browser plays. */
  phone: string;
  /** How long the operator's number look-up takes before the page can show. */
  preLoginDelayMs: number;
}

export const CARRIER_WEB_SETTINGS_KEY = 'carrier_login_web';
const DEFAULT_PHONE = '13800138000';

function readOverride(): Record<string, unknown> {
  try {
    const text = globalThis.localStorage?.getItem(CARRIER_WEB_SETTINGS_KEY);
    const value: unknown = text ? JSON.parse(text) : null;
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const asCode = (value: unknown): number | null => {
  const code = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isInteger(code) ? code : null;
};

export function readCarrierWebSettings(): CarrierWebSettings {
  const override = readOverride();
  const phone = typeof override.phone === 'string' && /^1\d{10}$/.test(override.phone) ? override.phone : DEFAULT_PHONE;
  const delay = Number(override.preLoginDelayMs);
  return {
    failCode: 'failCode' in override ? asCode(override.failCode) : asCode(import.meta.env.VITE_CARRIER_LOGIN_FAIL_CODE),
    phone,
    preLoginDelayMs: Number.isFinite(delay) && delay > 0 ? delay : 0,
  };
}

/** "13800138000" → "138****8000", as operators show a SIM card's number. */
export const maskPhone = (phone: string): string => `${phone.slice(0, 3)}****${phone.slice(7)}`;

/** The one-time login token the browser stand-in issues; the local stand-in server accepts this form. */
export function webCarrierToken(phone: string): string {
  const nonce = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
  return `webcarrier.${phone}.${nonce}`;
}
