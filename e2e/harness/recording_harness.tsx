// The recording test bench: the recorder on its own, and the hold-to-talk button on a page of the real
// page stack (for its dialog and toasts), for the recording journeys.
import { createElement, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import appConfig from '../../public/assets/config.json';

import { user } from '../../src/page/user_logic';
import { bytesToBase64 } from '../../src/utils/base64';
import { readPluginFile, writeNativeFile, type FilePluginCalls } from '../../src/plugins/local_files';
import { cacheDir } from '../../src/utils/cache_dir';
import { MultiAppConfig } from '../../src/utils/multi_app_config';
import { route, setLoginGate } from '../../src/utils/my_router';
import { AudioRecorder, speechRecordConfig } from '../../src/utils/recorder';
import { newRecordingFile } from '../../src/utils/recording_files';
import { SP } from '../../src/utils/sp';
import { ChatRecordStatus, RecordButton } from '../../src/widgets/record_button';
import { mountPageStackBench } from './page_stack_bench';

/**
 * The per-app values: the app's own names and account type (the server checks them in every request's
 * headers); the remote picture folder is answered by the journey itself.
 */
const app = Object.values(appConfig.android)[0];
MultiAppConfig.packageName = 'harness';
MultiAppConfig.config = { android: { harness: { ...app, ossHost: 'http://pictures.localhost/oss', ossDir: 'ui' } } };

// The bench plays a signed-in learner who has accepted the privacy terms.
setLoginGate({ isLogin: () => true, gotoLogin: () => undefined });
await SP.open();
SP.isAgreement = true;

const recorder = new AudioRecorder();
let startedAt = 0;

/** The recorder driven directly, with the hold timed from the start call to the stop call. */
const recorderHarness = {
  hasPermission: () => recorder.hasPermission(),
  async start(): Promise<void> {
    startedAt = performance.now();
    await recorder.start(speechRecordConfig, await newRecordingFile());
  },
  async stop(): Promise<{ path: string | null; heldMs: number }> {
    const heldMs = performance.now() - startedAt;
    return { path: await recorder.stop(), heldMs };
  },
  /** A file of the cache folder as Base64, or null when there is none. */
  async read(path: string): Promise<string | null> {
    const bytes = await cacheDir().read(path);
    return bytes ? bytesToBase64(bytes) : null;
  },
  /** Writes `size` bytes into the cache folder and reads them back (for the bench); page clock marks around it. */
  async fileRoundTrip(size: number): Promise<{ from: number; to: number }> {
    const { from, to, path } = await timedRoundTrip(
      size,
      (bytes) => cacheDir().write('bench/round_trip.bin', bytes),
      (path) => cacheDir().read(path),
    );
    await cacheDir().remove(path);
    return { from, to };
  },
  /**
   * The same through a phone's code path: Base64 for the plug-in's native side, here kept in memory and
   * answering in a later task, as the bridge's answers arrive.
   */
  nativeFileRoundTrip(size: number): Promise<{ from: number; to: number }> {
    const files = new Map<string, string>();
    const later = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));
    const native: FilePluginCalls = {
      writeFile: ({ path, data }) => {
        files.set(path, data);
        return later({ uri: path });
      },
      readFile: ({ path }) => later({ data: files.get(path) ?? '' }),
    };
    return timedRoundTrip(
      size,
      (bytes) => writeNativeFile(native, 'file:///cache/bench/round_trip.bin', new Blob([bytes])),
      async (path) => new Uint8Array(await (await readPluginFile(native, path)).arrayBuffer()),
    );
  },
};

/** Fills `size` bytes, then writes and reads them back on the page clock; the bytes must come back unchanged. */
async function timedRoundTrip(
  size: number,
  write: (bytes: Uint8Array<ArrayBuffer>) => Promise<string>,
  read: (path: string) => Promise<Uint8Array | null>,
): Promise<{ from: number; to: number; path: string }> {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 2654435761) >>> 24;
  // Let the filling task end before the clock starts.
  await new Promise((r) => setTimeout(r, 100));
  const from = performance.now();
  const path = await write(bytes);
  const back = await read(path);
  const to = performance.now();
  if (back?.length !== size || back[size - 1] !== bytes[size - 1]) throw new Error('file read back differs');
  return { from, to, path };
}

declare global {
  interface Window {
    recorderHarness: typeof recorderHarness;
  }
}
window.recorderHarness = recorderHarness;

/** Speech of the session's player: the journey reads "播放完毕" when a sound has played to its end. */
function SpeechPanel() {
  const [played, setPlayed] = useState(0);
  const speak = (sex?: number) =>
    void user().audioPlay('Hello there', (end) => end === 'ended' && setPlayed((n) => n + 1), { isWords: true, sex });
  return (
    <div>
      <button onClick={() => speak()}>朗读</button>
      <button onClick={() => speak(1)}>女声朗读</button>
      <button onClick={() => void user().audioStop()}>停止朗读</button>
      <p data-testid="played">{played > 0 ? `播放完毕 ${played}` : ''}</p>
    </div>
  );
}

function RecordPage() {
  const [statuses, setStatuses] = useState<string[]>([]);
  const [recorded, setRecorded] = useState<string[]>([]);
  const [shown, setShown] = useState(true);
  return (
    <IonPage data-route="/recordDemo">
      <IonContent>
        <p data-testid="statuses">{statuses.join(',')}</p>
        <p data-testid="recorded">{recorded.join(',')}</p>
        <button onClick={() => setShown(false)}>移除按钮</button>
        <SpeechPanel />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(80 * var(--dw))', textAlign: 'center' }}>
          {shown && (
            <RecordButton
              onStatus={(status) => setStatuses((list) => [...list, ChatRecordStatus[status]])}
              onRecorded={(path) => setRecorded((list) => [...list, path])}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

mountPageStackBench(
  [
    route(
      '/recordDemo',
      () => Promise.resolve({ RecordPage }),
      (m) => createElement(m.RecordPage),
    ),
  ],
  '/recordDemo',
);
