import { defineRecord } from '../generated/json/base/json_record';

/** The signed-in learner; `userId` (always text) keys the local chat history. */
export class UserInfoEntity extends defineRecord('UserInfoEntity', {
  account: 'String',
  gender: 'int',
  headImage: 'String',
  headImg: 'String',
  labelIdList: 'List<int>',
  nickName: 'String',
  password: { type: 'String', secret: true },
  phone: 'String',
  token: { type: 'String', secret: true },
  userId: 'String',
  userRegister: 'int',
  teenStatus: 'int',
  teenPassword: { type: 'String', secret: true },
  divided: 'int',
}) {}
