/** The app server's reply envelope: code 0 is success, anything else carries a message. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data?: T | null;
  success?: boolean;
}

export function ok<T>(data: T | null = null): Envelope<T> {
  return { code: 0, msg: 'success', data, success: true };
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data, success: false };
}

/** Thrown by a handler to answer a failure envelope. */
export class StandInFailure extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly data: unknown = null,
  ) {
    super(msg);
  }
}
