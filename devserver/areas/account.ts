import { randomBytes, randomInt } from 'node:crypto';
import { StandInFailure } from '../envelope';
import type { StandInState } from '../state';
import type { Area } from './index';

/** Memory key under which the code last sent to a phone is kept (tests read it through the control API). */
export const loginCodeKey = (phone: string) => `loginCode:${phone}`;
const sessionKey = (token: string) => `session:${token}`;
/** Memory key of the nickname a learner chose (until then it is made from the phone number). */
const nicknameKey = (phone: string) => `nickName:${phone}`;
const usedCarrierKey = (loginToken: string) => `carrierToken:${loginToken}`;

const PHONE = /^1\d{10}$/;
/** The one-time token of the browser's one-key login: "webcarrier.<phone>.<hex>". */
const CARRIER_TOKEN = /^webcarrier\.(1\d{10})\.[0-9a-f]{16}$/;

export const SMS_LOGIN = 1;
export const CARRIER_LOGIN = 3;

const phoneBody = { type: 'string' };
const loginCodeBody = {
  type: 'object',
  additionalProperties: false,
  required: ['phone', 'accountType'],
  properties: { phone: phoneBody, accountType: { type: 'integer' } },
};
/** The SMS sign-in sends the number and the code as text; the one-key sign-in its token (null when the carrier gave none) and no number. */
const loginBody = {
  type: 'object',
  additionalProperties: false,
  required: ['loginCode', 'loginType'],
  properties: {
    loginCode: { type: ['string', 'null'] },
    loginType: { type: 'integer', enum: [SMS_LOGIN, CARRIER_LOGIN] },
    phone: phoneBody,
  },
  if: { properties: { loginType: { const: SMS_LOGIN } } },
  then: { required: ['phone'], properties: { loginCode: { type: 'string' } } },
  else: { not: { required: ['phone'] } },
};

/** A stable user id per phone number, so that a learner signing in again finds the same account. */
export const userIdOf = (phone: string) => `2${phone.slice(3)}`;

/** The phone number behind a session token; tokens accepted through the control API have none. */
export const phoneOfSession = (state: StandInState, token: string) => state.memory.get(sessionKey(token)) as string | undefined;

export function openSession(state: StandInState, phone: string) {
  const token = `standin-${randomBytes(12).toString('hex')}`;
  state.tokens.add(token);
  state.memory.set(sessionKey(token), phone);
  const userId = userIdOf(phone);
  return {
    id: userId,
    nickName: `用户${phone.slice(7)}`,
    account: phone,
    phone,
    headImage: null,
    userId,
    token,
    gender: 0,
    userRegister: 1,
    teenStatus: 0,
  };
}

function smsPhone(state: StandInState, input: Record<string, unknown>): string {
  const phone = typeof input.phone === 'string' ? input.phone : '';
  const sent = state.memory.get(loginCodeKey(phone));
  if (!PHONE.test(phone)) throw new StandInFailure(1001, '手机号码格式不正确');
  if (sent === undefined || input.loginCode !== sent) throw new StandInFailure(1002, '验证码错误');
  state.memory.delete(loginCodeKey(phone));
  return phone;
}

/** A carrier token is good once: the operators issue a new one for every authorisation. */
function carrierPhone(state: StandInState, input: Record<string, unknown>): string {
  const loginToken = typeof input.loginCode === 'string' ? input.loginCode : '';
  const match = CARRIER_TOKEN.exec(loginToken);
  if (!match?.[1] || state.memory.has(usedCarrierKey(loginToken))) throw new StandInFailure(1003, '一键登录失败，请使用验证码登录');
  state.memory.set(usedCarrierKey(loginToken), true);
  return match[1];
}

/** Sign-in by SMS code or one-key login, the token check and the signed-in learner's own records. */
export const accountArea: Area = ({ endpoint }) => {
  endpoint({
    path: '/user/loginCode',
    body: loginCodeBody,
    handler: ({ state, input }) => {
      const phone = String(input.phone);
      if (!PHONE.test(phone)) throw new StandInFailure(1001, '手机号码格式不正确');
      state.memory.set(loginCodeKey(phone), String(randomInt(0, 10_000)).padStart(4, '0'));
      return null;
    },
  });

  endpoint({
    path: '/user/login',
    body: loginBody,
    handler: ({ state, input }) => openSession(state, input.loginType === SMS_LOGIN ? smsPhone(state, input) : carrierPhone(state, input)),
  });

  endpoint({
    path: '/user/checkToken',
    auth: true,
    handler: ({ token, state }) => ({ valid: true, userId: userIdOf(phoneOfSession(state, token) ?? '13800138000') }),
  });

  endpoint({
    path: '/user/getUserInfo',
    auth: true,
    handler: ({ state, token }) => {
      const info = state.fixture<Record<string, unknown>>('user_info');
      const phone = phoneOfSession(state, token);
      if (!phone) return info;
      const nickName = (state.memory.get(nicknameKey(phone)) as string | undefined) ?? `用户${phone.slice(7)}`;
      return { ...info, phone, account: phone, userId: userIdOf(phone), nickName };
    },
  });

  endpoint({
    path: '/user/updateUserInfo',
    auth: true,
    body: {
      type: 'object',
      required: ['nickName'],
      additionalProperties: false,
      properties: { nickName: { type: 'string', minLength: 1 } },
    },
    handler: ({ state, token, input }) => {
      const phone = phoneOfSession(state, token);
      if (phone) state.memory.set(nicknameKey(phone), String(input.nickName));
      return null;
    },
  });

  // Deletes the account: its session ends with it.
  endpoint({
    path: '/user/logout',
    auth: true,
    handler: ({ state, token }) => {
      state.tokens.delete(token);
      state.memory.delete(sessionKey(token));
      return null;
    },
  });

  endpoint({ path: '/user/userSparEquityInfoZel', auth: true, handler: ({ state }) => state.fixture('balance') });
};
