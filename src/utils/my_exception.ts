/** The app's failure: what the learner is shown, the server's or the client's code, and the failed reply's data. */
export class MyException extends Error {
  constructor(
    message: string,
    readonly code: number | null = null,
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'MyException';
  }

  /** Its text form is its message alone. */
  override toString(): string {
    return this.message;
  }
}

/** A failure carrying only a message (an HTTP status, an upload step); its text form is "Exception: " + message. */
export class PlainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The client's own codes of transport failures, with what the learner is shown. */
export const ClientFailure = {
  timeout: { code: 5001, message: '网络超时，请稍后重试！' },
  connection: { code: 5002, message: '请求失败，请稍后重试！' },
  cancelled: { code: 5003, message: '取消已请求！' },
  badCertificate: { code: 5004, message: '证书无效！' },
  badResponse: { code: 5005, message: '请求失败，请稍后重试！' },
  unknown: { code: 5006, message: '未知错误' },
  other: { code: 5007, message: '哎呀，网络开小差了～' },
} as const;

export type ClientFailureKind = keyof typeof ClientFailure;

export function clientFailure(kind: ClientFailureKind): MyException {
  const { code, message } = ClientFailure[kind];
  return new MyException(message, code);
}

/** Envelope code of a reply that asks for a newer app. */
export const NEW_VERSION_CODE = 999;
export const NEW_VERSION_MESSAGE = '有新版本，请更新';

export const UNAUTHORIZED_MESSAGE = 'token已过期或者未授权';
export const statusFailureMessage = (status: number) => `网络请求错误 code=${status}`;

export const OSS_INIT_FAILED = 'oss初始化失败';
export const UPLOAD_FAILED = '上传失败';

/** What a failure without a text of its own shows (a reply without `msg`, a body that is no envelope). */
export const EMPTY_FAILURE_TEXT = '请求失败，请稍后重试！';

/** The text a screen shows for a failure: its text form, never an empty toast. */
export function failureText(error: unknown): string {
  const text = String(error);
  return text.trim() ? text : EMPTY_FAILURE_TEXT;
}
