import type { LoginResultEntity } from '../../entity/login_result_entity';
import { MyException } from '../../utils/my_exception';

export const NO_TOKEN_MESSAGE = '登录失败，请稍后重试';

/** The session token of a sign-in reply; a reply without one is a failed sign-in, not a signed-out success. */
export function sessionToken(reply: LoginResultEntity | null): string {
  const token = reply?.token;
  if (typeof token !== 'string' || token === '') throw new MyException(NO_TOKEN_MESSAGE);
  return token;
}
