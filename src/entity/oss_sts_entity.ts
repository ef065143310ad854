import { defineRecord } from '../generated/json/base/json_record';

/** Temporary object-storage credentials; `timeoutTime` is their expiry in milliseconds since the epoch. */
export class OssStsEntity extends defineRecord('OssStsEntity', {
  accessKeyId: 'String',
  appKey: 'String',
  accessKeySecret: { type: 'String', secret: true },
  base64Policy: 'String',
  bucketName: 'String',
  endPoint: 'String',
  path: 'String',
  securityToken: { type: 'String', secret: true },
  signatureStr: { type: 'String', secret: true },
  timeoutTime: 'int',
}) {}
