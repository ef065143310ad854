import { md5 } from 'js-md5';
import type { OssStsEntity } from '../entity/oss_sts_entity';
import { baseName } from '../plugins/local_files';

/** Stored credentials serve while at least this much of their validity remains. */
export const STS_MIN_VALIDITY_MS = 60_000;

export function stsReusable(sts: OssStsEntity, now: number): boolean {
  return !!sts.endPoint && Number(sts.timeoutTime ?? 0) - now >= STS_MIN_VALIDITY_MS;
}

/** A file's extension: what follows the last "." of its name (a dot in a folder name does not count). */
export function fileExtension(path: string): string {
  const name = baseName(path);
  return name.slice(name.lastIndexOf('.') + 1);
}

/** The object name: lower-case hex MD5 of the time in milliseconds followed by a random 0..9999, a dot, the extension. */
export function objectName(path: string, now: number = Date.now(), random: number = Math.floor(Math.random() * 10_000)): string {
  return `${md5(`${now}${random}`)}.${fileExtension(path)}`;
}

export function publicAddress(sts: OssStsEntity, name: string): string {
  return `https://${sts.bucketName}.${sts.endPoint}/${sts.path}/${name}`;
}
