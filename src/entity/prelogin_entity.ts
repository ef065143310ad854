import { defineRecord } from '../generated/json/base/json_record';
import { local } from '../generated/json/base/json_field';

/** How a sign-in page ended; compared by identity only. */
export class PreloginType {
  /** The SMS page signed in; the session token is already stored. */
  static readonly mobileLogin = new PreloginType('mobileLogin', 0);
  /** The carrier's page signed in; `loginToken` holds its token. */
  static readonly oneKeyLogin = new PreloginType('oneKeyLogin', 1);
  /** The carrier's page hands over to SMS sign-in. */
  static readonly toMobile = new PreloginType('toMobile', 2);
  /** The learner left the SMS page for one-key sign-in. */
  static readonly toOneKey = new PreloginType('toOneKey', 3);
  /** The learner closed the sign-in page. */
  static readonly cancel = new PreloginType('cancel', 4);

  static readonly values: readonly PreloginType[] = [
    PreloginType.mobileLogin,
    PreloginType.oneKeyLogin,
    PreloginType.toMobile,
    PreloginType.toOneKey,
    PreloginType.cancel,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `PreloginType.${this.name}`;
  }
}

/** The outcome that a sign-in page hands back to the sign-in flow. */
export class PreloginEntity extends defineRecord('PreloginEntity', {
  mobile: 'String',
  code: 'String',
  loginToken: 'String',
  type: local(PreloginType.oneKeyLogin),
}) {
  /** A new outcome of this type, keeping `mobile` and `code`, and this record's token unless one is given. */
  copyWith(type: PreloginType, loginToken?: string | null): PreloginEntity {
    return this.copyWithValues<PreloginEntity>({ type, loginToken });
  }
}
