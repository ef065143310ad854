import { characterCount } from '../../widgets/text_input_formatter';

// Characters are counted as the fields count them when they cut, so an emoji is one character in both.

/** A mainland mobile number as the sign-in page accepts it: 11 characters starting with "1" (the server checks the rest). */
export const isPhoneShaped = (phone: string): boolean => characterCount(phone) === 11 && phone.startsWith('1');

/** The reason the code cannot be sent to `phone`, or none; the text is checked as typed. */
export function phoneProblem(phone: string): string | null {
  if (phone === '') return '手机号码不能为空';
  if (!isPhoneShaped(phone)) return '请输入正确的手机号码';
  return null;
}

/** The login button is enabled exactly for a number of that shape and a four-character code. */
export const canSubmitWith = (phone: string, code: string): boolean => isPhoneShaped(phone) && characterCount(code) === 4;

/** The text of the send button: its label, or the seconds left while the resend countdown runs. */
export const sendCodeLabel = (isCounting: boolean, countdown: number): string => (isCounting ? `${countdown}s后 重新发送` : '获取验证码');
