import { createElement, type ReactElement, type ReactNode } from 'react';
import { Clipboard } from '@capacitor/clipboard';
import { md5 } from 'js-md5';
import { showNormalDialog } from '../page/dialog/normal_dialog';
import { GallerySaver } from '../plugins/gallery_saver';
import { VdUtils } from '../plugins/vd_utils';
import { hexColor, k33D95D, kF4B840, kFF483F, kWhite, type Color } from './app_colors';
import { cacheDir, cacheFolders } from './cache_dir';
import { fileCache } from './file_cache';
import { Img } from './img';
import { dismissLoading, showLoading, showShortToast } from './nav_extension';
import { askPhotosPermission, saveUrlToGallery, type PhotoGalleryDeps } from './photo_gallery';
import { isAndroid } from './platform';
import { w } from './screen_util';
import { SP } from './sp';

export * from './nav_extension';

/** The screen's bottom safe-area inset, as the system reports it to the page. */
const SAFE_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

/** An empty box `h` design units high. */
export function spaceH(h: number): ReactElement {
  return createElement('div', { 'aria-hidden': true, style: { height: w(h), flexShrink: 0 } });
}

/** An empty box `width` design units wide. */
export function spaceW(width: number): ReactElement {
  return createElement('div', { 'aria-hidden': true, style: { width: w(width), flexShrink: 0, alignSelf: 'stretch' } });
}

/** Four circular corners of radius `n` design units, as a CSS border radius. */
export const borderRadius = (n: number): string => w(n);

/** One circular corner of radius `n` design units. */
export const radius = (n: number): string => w(n);

/** The white bottom action bar holding `child`, with a faint upward shadow, above the bottom safe area. */
export function bottomView(child: ReactNode): ReactElement {
  const shadow = hexColor('#1F0098', 0.02).css;
  return createElement(
    'div',
    { className: 'bottom-view', style: { display: 'flex', flexDirection: 'column' } },
    createElement(
      'div',
      {
        style: {
          boxSizing: 'border-box',
          width: w(428),
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          padding: `${w(20)} ${w(16)} calc(${w(20)} + ${SAFE_BOTTOM})`,
          background: kWhite().css,
          boxShadow: `0 calc(-1 * ${w(4)}) ${w(12)} 0 ${shadow}`,
        },
      },
      child,
    ),
  );
}

type ScoreBand = 'low' | 'middle' | 'high';

/** Below 60 (and anything that is not a number) is low, below 90 middle, from 90 high. */
function scoreBand(score: number): ScoreBand {
  if (score >= 90) return 'high';
  if (score >= 60) return 'middle';
  return 'low';
}

/** The colour that grades a pronunciation score. */
export function scoreColor(score: number): Color {
  return { low: kFF483F, middle: kF4B840, high: k33D95D }[scoreBand(score)]();
}

/** The icon that grades a pronunciation score. */
export function scoreImg(score: number): string {
  const band = scoreBand(score);
  if (band === 'high') return Img.icon_chat_check;
  return band === 'middle' ? Img.icon_chat_warn : Img.icon_chat_error;
}

/** Zero-padded like printf's "%0Nd", the sign before the zeros. */
function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** Non-negative remainder. */
const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** A millisecond count as subtitle time "HH:MM:SS,mmm"; hours are not wrapped. */
export function playDuration(ms: number): string {
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = Math.floor(mod(ms, 3_600_000) / 60_000);
  const seconds = Math.floor(mod(ms, 60_000) / 1000);
  return `${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)},${pad(mod(ms, 1000), 3)}`;
}

/** A compact decimal text: `pointNumber` decimals at most, trailing zeros and a bare point dropped. */
export function num2Price(x: number | null | undefined, { pointNumber = 3 }: { pointNumber?: number } = {}): string {
  if (x === null || x === undefined || x === 0) return '0';
  let text = x.toFixed(pointNumber);
  while (text.includes('.')) {
    if (!text.endsWith('0')) break;
    text = text.slice(0, -1);
    if (text.endsWith('.')) text = text.slice(0, -1);
  }
  return text;
}

/** Lower-case hexadecimal MD5 of the text's UTF-8 bytes. */
export function toMd5(text: string): string {
  return md5(text);
}

/** The first element, or undefined for an empty list. */
export function firstOrNull<T>(list: readonly T[]): T | undefined {
  return list.length > 0 ? list[0] : undefined;
}

/** Microseconds since the epoch, as precise as the clock allows. */
function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

/** Writes picture bytes as a new PNG file into the crop cache and answers its full path. */
export async function cacheByteToFile(bytes: Uint8Array): Promise<string> {
  const name = `${toMd5(`${nowMicros()}${Math.floor(Math.random() * 10000)}`)}.png`;
  return cacheDir().write(`${cacheFolders.cropCache}/${name}`, bytes, 'image/png');
}

/** Copies non-empty text to the clipboard (not awaited) and says so in a toast. */
export function toClipboard(text: string, toast?: string): void {
  if (!text) {
    showShortToast('数据为空,无需复制');
    return;
  }
  Clipboard.write({ string: text }).catch((error: unknown) => console.warn('clipboard write failed', error));
  showShortToast(toast ?? '已复制到剪贴板');
}

async function androidSdkVersion(): Promise<number | null> {
  const level = Number(await VdUtils.getSdkVersion());
  return Number.isFinite(level) && level > 0 ? level : null;
}

const photoGalleryDeps: PhotoGalleryDeps = {
  isAndroid,
  sdkVersion: androidSdkVersion,
  gallery: GallerySaver,
  wasAsked: () => SP.photoPermissionRequested,
  markAsked: () => {
    SP.photoPermissionRequested = true;
  },
  confirm: (title, message) => showNormalDialog({ title, message }),
  toast: showShortToast,
  showLoading: (seconds) => showLoading(undefined, seconds * 1000),
  dismissLoading,
  cachedFile: (url) => fileCache.getSingleFile(url),
};

/**
 * Read and write access to the photo gallery; the system is asked at most once per installation, on
 * Android after a "温馨提示" dialog with `rationale`. A refusal is reported in a toast.
 */
export function requestPhotosPermission(rationale: string): Promise<boolean> {
  return askPhotosPermission(photoGalleryDeps, rationale);
}

/** Saves the picture or video at an address into the phone's gallery, with toasts for the outcome; never throws. */
export function saveFileByUrl(url: string): Promise<void> {
  return saveUrlToGallery(photoGalleryDeps, url);
}
export { gotoCreateVideo } from './goto_create_video';
