/*
 * Checks blanking across the shapes a log line can take: headers, nested maps and lists, JSON
 * text, stream records, entity objects and addresses. Keys stay in place and only their values
 * become empty, so a log still shows that a field was sent.
 */
import { describe, expect, it } from 'vitest';
import { LoginResultEntity } from '../entity/login_result_entity';
import { redactBody, redactHeaders, redactUrl } from './log_redaction';

describe('secrets are blanked before anything is logged', () => {
  it('the token header, whatever its case', () => {
    expect(redactHeaders({ qelvk: 't', QELVK: 't', channelCode: 'c' })).toEqual({ qelvk: '', QELVK: '', channelCode: 'c' });
  });

  it.each([
    ['a login body', { phone: '138', loginCode: '1234', loginType: 1 }, { phone: '138', loginCode: '', loginType: 1 }],
    [
      'nested credentials in a list',
      { data: [{ accessKeySecret: 's', securityToken: 't', bucketName: 'b' }] },
      { data: [{ accessKeySecret: '', securityToken: '', bucketName: 'b' }] },
    ],
    [
      'a user record with its passwords',
      { data: { user: { password: 'p', teenPassword: 'q', token: 'r', nickName: 'n' } } },
      { data: { user: { password: '', teenPassword: '', token: '', nickName: 'n' } } },
    ],
    ['a JSON text body', '{"token":"abc","x":[{"password":"p"}]}', '{"token":"","x":[{"password":""}]}'],
    ['stream records', 'data:{"token":"abc","n":1}data:{"securityToken": "s\\"q"}', 'data:{"token":"","n":1}data:{"securityToken": ""}'],
    ['plain values', 5, 5],
  ])('in %s', (_name, body, expected) => {
    // The stream case is not one JSON value and goes through the text pattern; its `s\"q` value
    // checks that an escaped quote does not end the match early.
    expect(redactBody(body)).toEqual(expected);
  });

  it('in a record, read from its full JSON map', () => {
    const login = LoginResultEntity.fromJson({ token: 'record-token', userId: '7' });
    // The entity is turned into its JSON map first, so its token is judged by key like any other.
    expect(redactBody({ data: login })).toMatchObject({ data: { token: '', userId: '7' } });
  });

  it('in query parameters of an address', () => {
    expect(redactUrl('http://h/vq/api/x?token=abc&id=1')).toBe('http://h/vq/api/x?token=&id=1');
    // Without a secret parameter the address comes back unchanged, not re-encoded.
    expect(redactUrl('http://h/vq/api/x?id=1')).toBe('http://h/vq/api/x?id=1');
  });
});
