import { defineRecord } from '../generated/json/base/json_record';

/** The sign-in reply; only `token`, the session token, is read. */
export class LoginResultEntity extends defineRecord('LoginResultEntity', {
  id: 'String',
  nickName: 'String',
  account: 'dynamic',
  phone: 'String',
  headImage: 'String',
  userId: 'String',
  token: { type: 'String', secret: true },
  gender: 'dynamic',
  userRegister: 'int',
  teenStatus: 'dynamic',
}) {}
