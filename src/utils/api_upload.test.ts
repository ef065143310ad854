// @vitest-environment node
// Uploads go through the web storage client to the stand-in's object storage, which checks the credentials.
import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LAST_REFUSAL, STORAGE_PUT_SCRIPT, type IssuedCredentials } from '../../devserver/areas/common_sts';
import { OssStsEntity } from '../entity/oss_sts_entity';
import { writeCacheFile } from '../plugins/local_files';
import { failureOf, seen, withApiStandIn } from '../test_support/api_harness';
import { ApiNet } from './api_net';
import { fileExtension, objectName } from './oss_object';
import { SP } from './sp';

const h = withApiStandIn();
const TOKEN = 'session-token-1';

beforeEach(() => {
  // Filesystem's browser implementation looks for IndexedDB on `window`.
  vi.stubGlobal('window', globalThis);
  h.standIn.state.tokens.add(TOKEN);
  SP.token = TOKEN;
});
// Some tests move the clock to the credentials' expiry; without this reset the moved date would
// carry over into the next test.
afterEach(() => vi.useRealTimers());

/**
 * The last byte is the recording's number, so stored bytes can be traced back to their file; the
 * result is the path that upload takes.
 */
const recording = (n: number) => writeCacheFile(`chatAudio/rec${n}.wav`, new Blob([new Uint8Array([82, 73, 70, 70, n])]));
const stsRequests = () => seen(h.standIn, '/common/sts').length;
const issued = () => (h.standIn.state.memory.get('sts.issued') as IssuedCredentials[] | undefined) ?? [];

describe('uploading files', () => {
  it('stores each file under a fresh name and answers the addresses in path order', async () => {
    const paths = [await recording(1), await recording(2), await recording(3)];
    const addresses = await ApiNet.upload(paths);
    const [credentials] = issued();
    const prefix = `https://${credentials?.bucketName}.${h.standIn.storageEndpoint}/${credentials?.path}/`;
    expect(addresses).toHaveLength(3);
    for (const [i, address] of addresses.entries()) {
      expect(address.startsWith(prefix)).toBe(true);
      const name = address.slice(prefix.length);
      expect(name).toMatch(/^[0-9a-f]{32}\.wav$/);
      // The object behind each address holds the bytes of the path in the same position.
      const object = h.standIn.state.objects.get(`${credentials?.bucketName}/${credentials?.path}/${name}`);
      // Path i was made by recording(i + 1), so the fifth byte exposes any swap between files and
      // addresses.
      expect([...(object?.body ?? [])]).toEqual([82, 73, 70, 70, i + 1]);
      expect(object?.contentType).toBe('audio/wav');
    }
    expect(new Set(addresses).size).toBe(3);
  });

  it('keeps the fetched credentials, sealed, and reuses them', async () => {
    await ApiNet.upload([await recording(1)]);
    await ApiNet.upload([await recording(2)]);
    expect(stsRequests()).toBe(1);
    expect(SP.ossSts.accessKeyId).toBe(issued()[0]?.accessKeyId);
    await SP.flush();
    expect(h.store.entries.get('ossStsConfig')).not.toContain(issued()[0]?.accessKeySecret);
  });

  // The limit is inclusive: with 60 000 ms left the stored credentials still serve and the first
  // upload's request stays the only one, while 59 999 ms forces a second.
  it.each([
    [60_000, 1],
    [59_999, 2],
  ])('stored credentials with %d ms of validity left mean %d credential requests in all', async (left, requests) => {
    await ApiNet.upload([await recording(1)]);
    const expiry = Number(SP.ossSts.timeoutTime ?? 0);
    // Only the clock moves; the stand-in, in this process, reads the same clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(expiry - left);
    const [address] = await ApiNet.upload([await recording(2)]);
    expect(stsRequests()).toBe(requests);
    expect(address).toMatch(/\.wav$/);
  });

  it('stored credentials without an endpoint are never reused', async () => {
    // The expiry lies an hour ahead, so it is the missing endpoint that rules out reuse and causes
    // the one request.
    SP.ossSts = OssStsEntity.fromJson({ accessKeyId: 'old', timeoutTime: Date.now() + 3_600_000, bucketName: 'b', path: 'p' });
    await ApiNet.upload([await recording(1)]);
    expect(stsRequests()).toBe(1);
  });

  it('an empty list fails at once', async () => {
    expect(String(await failureOf(ApiNet.upload([])))).toBe('Exception: oss初始化失败');
    // The length check comes before any look at the credentials, so nothing is sent.
    expect(stsRequests()).toBe(0);
  });

  it('a credential request that fails hands its failure on', async () => {
    h.standIn.state.script('/vq/api/common/sts', { code: 1001, msg: '没有上传权限' });
    expect(await failureOf(ApiNet.upload([await recording(1)]))).toMatchObject({ message: '没有上传权限', code: 1001 });
    // The failed first attempt stored nothing, so this upload asks again. The reply takes 400 ms
    // against a limit of 100 ms, which gives 5001; the new limit applies because `_createInstance`
    // copies timeoutMs to the cached client before each request.
    h.standIn.state.script('/vq/api/common/sts', { delayMs: 400 });
    ApiNet.timeoutMs = 100;
    expect(await failureOf(ApiNet.upload([await recording(1)]))).toMatchObject({ code: 5001 });
  });

  it('a credential reply without data goes on with what is stored: nothing, so set-up fails', async () => {
    // Code 0 makes the request succeed without data, so upload keeps the stored credentials, which
    // are empty here, and Floss.init does not answer true.
    h.standIn.state.script('/vq/api/common/sts', { code: 0 });
    expect(String(await failureOf(ApiNet.upload([await recording(1)])))).toBe('Exception: oss初始化失败');
  });

  it('a credential reply without data goes on with expired credentials, which storage refuses', async () => {
    await ApiNet.upload([await recording(1)]);
    const expiry = Number(SP.ossSts.timeoutTime ?? 0);
    vi.useFakeTimers({ toFake: ['Date'] });
    // One millisecond past expiry rules out reuse, and the reply without data leaves the old
    // credentials in place. They still get through Floss.init, so the failure comes from the
    // transfer.
    vi.setSystemTime(expiry + 1);
    h.standIn.state.script('/vq/api/common/sts', { code: 0 });
    expect(String(await failureOf(ApiNet.upload([await recording(2)])))).toBe('Exception: 上传失败');
    expect(h.standIn.state.memory.get(LAST_REFUSAL)).toBe('credentials expired');
  });

  it('a refused second of three transfers fails the whole upload, and the first file stays stored', async () => {
    // The scripted answers are used in order: the first transfer passes, the second gets 403.
    h.standIn.state.script(STORAGE_PUT_SCRIPT, { status: 200 });
    h.standIn.state.script(STORAGE_PUT_SCRIPT, { status: 403 });
    const paths = [await recording(1), await recording(2), await recording(3)];
    expect(String(await failureOf(ApiNet.upload(paths)))).toBe('Exception: 上传失败');
    // The loop stops at the failed transfer: the third file is never sent, and the first address
    // is lost with the exception while its object remains.
    expect(h.standIn.state.objects.size).toBe(1);
  });

  it.each([
    ['a wrong secret', { accessKeySecret: 'guessed' }, 'bad signature'],
    ['a wrong security token', { securityToken: 'guessed' }, 'wrong security token'],
    ['another bucket', { bucketName: 'someone-else' }, 'wrong bucket'],
    ['another folder', { path: 'elsewhere' }, "outside the credentials' folder"],
  ])('storage refuses an upload with %s', async (_name, change, reason) => {
    await ApiNet.upload([await recording(1)]);
    // One field changes and the expiry stays, so upload reuses these credentials; a new request
    // would replace the altered field and hide the refusal.
    SP.ossSts = OssStsEntity.fromJson({ ...SP.ossSts.toJson(), ...change });
    expect(String(await failureOf(ApiNet.upload([await recording(2)])))).toBe('Exception: 上传失败');
    expect(h.standIn.state.memory.get(LAST_REFUSAL)).toBe(reason);
  });

  it('a path without a file fails the transfer', async () => {
    expect(String(await failureOf(ApiNet.upload(['/CACHE/chatAudio/never-recorded.wav'])))).toBe('Exception: 上传失败');
  });
});

describe('object names', () => {
  it('are the MD5 of the time in milliseconds followed by the random number, then the extension', () => {
    // The two numbers are joined as text, not added: 1700000000123 and 42 give '170000000012342'.
    // A random number of 0 still adds its digit.
    expect(objectName('/CACHE/chatAudio/a.b.wav', 1_700_000_000_123, 42)).toBe(`${md5('170000000012342')}.wav`);
    expect(objectName('/CACHE/x.wav', 1_700_000_000_123, 0)).toBe(`${md5('17000000001230')}.wav`);
  });

  it('differ for two files of the same millisecond unless the random numbers meet', () => {
    expect(objectName('a.wav', 1, 1)).not.toBe(objectName('b.wav', 1, 2));
    // The path contributes its extension and nothing else, so both names are the MD5 of '17' plus
    // '.wav'.
    expect(objectName('a.wav', 1, 7)).toBe(objectName('b.wav', 1, 7));
  });

  // A dot in a folder name such as v1.2 does not count, a file name without a dot comes back
  // whole, and letter case is kept.
  it.each([
    ['/CACHE/chatAudio/a.b.wav', 'wav'],
    ['/CACHE/crop_cache/photo.JPG', 'JPG'],
    ['/CACHE/v1.2/recording', 'recording'],
    ['file:///data/cache/x.y/z.png', 'png'],
  ])('the extension of %s is %j', (path, extension) => {
    expect(fileExtension(path)).toBe(extension);
  });
});
