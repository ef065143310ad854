import { buildSettings } from '../../utils/build_settings';

/** Schemes the web view loads itself; any other address is offered to an outside application. */
const IN_PAGE_SCHEMES = new Set(['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about']);

/** Addresses a page may never be shown at: local files and script addresses. */
const REFUSED_SCHEMES = new Set(['file', 'javascript']);

export const BLANK_PAGE = 'about:blank';

function schemeOf(address: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address.trim());
  return match?.[1]?.toLowerCase();
}

/** True for an address the system should hand to another application (a phone call, another app). */
export function opensOutside(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && !IN_PAGE_SCHEMES.has(scheme);
}

/** True for an address no page may take the web view to (a local file, a script address). */
export function isRefusedAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme !== undefined && REFUSED_SCHEMES.has(scheme);
}

/** The address the web view loads for a requested one: a local file, a script or no address loads a blank page. */
export function loadableAddress(address: string | null | undefined): string {
  const text = (address ?? '').trim();
  if (text === '') return BLANK_PAGE;
  const scheme = schemeOf(text);
  if (scheme === undefined || isRefusedAddress(text)) return BLANK_PAGE;
  try {
    return new URL(text).href;
  } catch {
    return BLANK_PAGE;
  }
}

/** The one origin trusted with the app's privileged services: the agreement pages' host over https. */
export function agreementOrigin(host: string = buildSettings.agreementHost): string | undefined {
  if (!host) return undefined;
  try {
    const origin = new URL(`https://${host}`).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** True when a frame of this origin is the agreement host itself (scheme, host and port all equal). */
export function isTrustedOrigin(origin: string | null | undefined, host: string = buildSettings.agreementHost): boolean {
  const trusted = agreementOrigin(host);
  return trusted !== undefined && origin === trusted;
}

/** True when an address lies in the agreement host's origin. */
export function isTrustedAddress(address: string | null | undefined, host: string = buildSettings.agreementHost): boolean {
  try {
    return !!address && isTrustedOrigin(new URL(address).origin, host);
  } catch {
    return false;
  }
}

/** Camera and microphone go only to pages of the agreement host. */
export const grantsMediaDevices = isTrustedAddress;

/** Bridge services that read the learner's session or act in the app for the page. */
export const PRIVILEGED_METHODS: ReadonlySet<string> = new Set(['getHeader', 'getLoginStatus', 'jump', 'save_group_qr_code']);

/**
 * Routes whose argument is a local file path (or holds one, or server HTML): a page must not make the app
 * upload or show a file of its choosing.
 */
export const ROUTES_NEVER_JUMPED_TO: ReadonlySet<string> = new Set([
  '/writeCorrectionPage',
  '/solveCropPage',
  '/solveProblemPage',
  '/AiTeacherHeadPage',
]);

/** True when a page may ask the bridge for `method` from a frame of `origin`. */
export function mayCall(method: string, origin: string | null | undefined, host?: string): boolean {
  return !PRIVILEGED_METHODS.has(method) || isTrustedOrigin(origin, host);
}

/** True when "jump" may open `route`: a route of the table, and none that takes a file path. */
export function mayJumpTo(route: unknown, knownRoutes: Iterable<string>): route is string {
  if (typeof route !== 'string' || ROUTES_NEVER_JUMPED_TO.has(route)) return false;
  for (const name of knownRoutes) if (name === route) return true;
  return false;
}
