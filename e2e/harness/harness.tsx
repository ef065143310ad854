// A page of the app's own controls outside the app's screens, built like the app, for journeys that need a
// control before a screen uses it. Never part of the app's build.
import { bytesToBase64 } from '../../src/utils/base64';
import { AudioRecorder, recordingPath, speechRecordConfig } from '../../src/utils/recorder';

/** What the recorder wrote, by path. */
const written = new Map<string, Uint8Array>();

const recorder = new AudioRecorder(async (path, bytes) => void written.set(path, bytes));
let startedAt = 0;

const recorderHarness = {
  hasPermission: () => recorder.hasPermission(),
  async start(): Promise<void> {
    startedAt = performance.now();
    await recorder.start(speechRecordConfig, recordingPath('/harness/chatAudio'));
  },
  /** The file and how long the recorder was held, from the start call to the stop call. */
  async stop(): Promise<{ path: string | null; heldMs: number; base64: string | null }> {
    const heldMs = performance.now() - startedAt;
    const path = await recorder.stop();
    const bytes = path ? written.get(path) : undefined;
    return { path, heldMs, base64: bytes ? bytesToBase64(bytes) : null };
  },
};

declare global {
  interface Window {
    recorderHarness: typeof recorderHarness;
  }
}
window.recorderHarness = recorderHarness;
document.getElementById('root')!.textContent = 'harness ready';
