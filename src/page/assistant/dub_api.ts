/*
 * Connects the dubbing configuration and dubbing screens to the server, the file cache, audio
 * playback and navigation through two dependency objects. Both spread in the same loading and
 * toast feedback and share one detail request. The state held here is a module-wide map of
 * downloads still running, which lets a discard wait for its recording's download. Awaited
 * requests pass their failures to the caller, while the prefetch, discard and duration helpers log
 * theirs.
 */
import type { OralEntity } from '../../entity/oral_entity';
import type { VideoInfoEntity } from '../../entity/video_info_entity';
import { ApiNet } from '../../utils/api_net';
import { cacheDir } from '../../utils/cache_dir';
import { debugPrint } from '../../utils/debug_print';
import { saveFileByUrl } from '../../utils/gallery_access';
import { fileCache } from '../../utils/file_cache';
import { PlainException, UPLOAD_FAILED } from '../../utils/my_exception';
import { pushReplace } from '../../utils/nav_extension';
import { discardRecording } from '../../utils/recording_files';
import { readWav } from '../../utils/wav';
import { loadCaptions } from '../../widgets/video/srt';
import { showDubWordsModifyDialog } from '../dialog/dub_words_modify_dialog';
import { user } from '../user_logic';
import { appFeedback } from './screen_feedback';
import type { VideoDubConfigDeps } from './video_dub_config_logic';
import type { DurationPlayer, VideoDubDeps } from './video_dub_logic';

async function requestDetail(id: number | bigint): Promise<VideoInfoEntity | null> {
  return (await ApiNet.request('/vq/api/studyTool/dialogueVideo/detail', { data: { id }, dataType: 'VideoInfoEntity' })).data;
}

export const appDubConfigDeps: VideoDubConfigDeps = {
  ...appFeedback,
  requestDetail,
  loadCaptions,
  editWords: showDubWordsModifyDialog,
  // The reply is dropped but still awaited, so a refused edit rejects for the caller.
  edit: async (body) => void (await ApiNet.request('/vq/api/studyTool/dialogueVideo/edit', { data: body })),
  showDubbing: (id, context) => void pushReplace('/videoDubPage', id, context),
};

/** Reads the length of a local WAV recording once; a released player reports nothing. */
function openDurationPlayer(path: string, onDuration: (micros: number) => void): DurationPlayer {
  let released = false;
  cacheDir()
    .read(path)
    .then((bytes) => {
      // The flag is tested after the read, because releasing cannot cancel a read under way. The
      // callback takes microseconds: a recording of 2500 ms is reported as 2500000.
      if (!released && bytes) onDuration(readWav(bytes).durationMs * 1000);
    })
    .catch((error: unknown) => debugPrint('the recording has no readable length', error));
  return { release: () => void (released = true) };
}

/** Downloads of new recordings into the file cache, by address, so that a deletion comes after its download. */
const prefetches = new Map<string, Promise<unknown>>();

function prefetch(url: string): void {
  const download = fileCache
    .getSingleFile(url)
    .catch((error: unknown) => debugPrint('prefetching the recording failed', error))
    .finally(() => {
      // A later prefetch of the same address replaces the entry, so a download clears it only
      // while it is still its own. Otherwise an older one finishing would hide the newer from a
      // waiting discard.
      if (prefetches.get(url) === download) prefetches.delete(url);
    });
  prefetches.set(url, download);
}

async function discardDubRecording(path: string, address: string | null): Promise<void> {
  try {
    await discardRecording(path);
    if (!address) return;
    // With no download running this awaits undefined and goes straight on. The stored promise has
    // its rejection caught, so a failed download does not stop the removal below.
    await prefetches.get(address);
    await fileCache.removeFile(address);
  } catch (error) {
    debugPrint('a recording was not deleted', error);
  }
}

export const appDubDeps: VideoDubDeps = {
  ...appFeedback,
  requestDetail,
  noteExists: async (text) => (await ApiNet.request('/vq/api/studyTool/note/exist', { data: { text } })).data,
  saveNote: async (text) => void (await ApiNet.request('/vq/api/studyTool/note/save', { data: { text } })),
  upload: async (path) => {
    const [address] = await ApiNet.upload([path]);
    // One path goes up, so the first address is its own; a missing or empty one becomes an upload
    // failure instead of reaching the caller.
    if (!address) throw new PlainException(UPLOAD_FAILED);
    return address;
  },
  scoreRecording: async (audioUrl): Promise<OralEntity | null> =>
    (await ApiNet.request('/vq/api/studyTool/common/oral', { data: { audioUrl }, dataType: 'OralEntity' })).data,
  prefetch,
  // Not awaited: the screen goes on at once, and the helper catches its own failures.
  discardRecording: (path, address) => void discardDubRecording(path, address),
  openDurationPlayer,
  localCopy: async (url) => (await fileCache.getSingleFile(url)).path,
  play: (path, onFinish) => void user().audioPlay(path, onFinish),
  stop: () => void user().audioStop(),
  dub: async (body) => (await ApiNet.request('/vq/api/studyTool/dialogueVideo/dub', { data: body, dataType: 'VideoInfoEntity' })).data,
  reloadBalance: () => void user().getBalance(),
  saveToGallery: (url) => void saveFileByUrl(url),
};
