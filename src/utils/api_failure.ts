import { AxiosError } from 'axios';
import { clientFailure, MyException, type ClientFailureKind } from './my_exception';

/** The codes of an error and of the errors that caused it (the runtime's reason sits in `cause`). */
function causeCodes(error: unknown): string[] {
  const codes: string[] = [];
  for (let current = error, depth = 0; current && depth < 5; depth += 1) {
    const { code, cause } = current as { code?: unknown; cause?: unknown };
    if (typeof code === 'string') codes.push(code);
    current = cause;
  }
  return codes;
}

const CERTIFICATE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/;

/** What kind of failure the HTTP client reported; null for one it did not report. */
export function failureKind(error: unknown): ClientFailureKind | null {
  if (!(error instanceof AxiosError)) return null;
  if (error.code === AxiosError.ERR_CANCELED) return 'cancelled';
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) return 'timeout';
  const causes = causeCodes(error.cause);
  if (causes.some((code) => CERTIFICATE.test(code))) return 'badCertificate';
  // A reply the client could not read as HTTP.
  if (error.code === AxiosError.ERR_BAD_RESPONSE || causes.some((code) => code.startsWith('HPE_'))) return 'badResponse';
  if (error.code === AxiosError.ERR_NETWORK) return 'connection';
  return 'unknown';
}

/** Any failure of a request as the app's error: the client's by kind (5001 to 5006), all others 5007. */
export function transportFailure(error: unknown): MyException {
  if (error instanceof MyException) return error;
  return clientFailure(failureKind(error) ?? 'other');
}
