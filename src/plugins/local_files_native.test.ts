/*
 * Checks that file contents pass through the text-only native bridge unchanged, and which sizes
 * are coded in a worker. Writes and reads share an in-memory map keyed by path, while a fake
 * worker runs the real coding function and notes each job. Both the map and the job list are
 * emptied before each test, so the expected lists hold one test's work alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerBase64Job, type Base64Answer, type Base64Job } from '../utils/base64';
import { setCodingWorker, WORKER_CODING_BYTES, type CodingWorker } from '../utils/base64_off_main';

// The plug-in's native side: it carries file contents as Base64 text only.
const native = vi.hoisted(() => {
  const files = new Map<string, string>();
  return {
    files,
    writeFile: async ({ path, data }: { path: string; data: unknown }) => {
      // A Blob handed over uncoded, as the browser branch of writeNow does, fails the test here.
      if (typeof data !== 'string') throw new Error('the native bridge carries text only');
      files.set(path, data);
      return { uri: path };
    },
    readFile: async ({ path }: { path: string }) => {
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    },
  };
});

// Answering true makes writeNow skip its browser path pattern and go through writeNativeFile.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, convertFileSrc: (path: string) => path } }));
// Directory is needed too: local_files builds a pattern from its values while loading.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile: native.writeFile, readFile: native.readFile },
}));

const { readLocalFile, writeLocalFile } = await import('./local_files');

/** The kinds of job handed to workers, in order. */
let jobs: string[];

/** A worker that runs the worker's own code, in the test's thread. */
function fakeWorker(): CodingWorker {
  const worker: CodingWorker = {
    onmessage: null,
    onerror: null,
    postMessage: (job: Base64Job) => {
      jobs.push(Object.keys(job)[0]!);
      // The handler is looked up when the answer is ready, so one assigned after the worker was
      // made still gets it.
      void answerBase64Job(job).then((answer) => worker.onmessage?.({ data: answer } as MessageEvent<Base64Answer>));
    },
    terminate: () => undefined,
  };
  return worker;
}

beforeEach(() => {
  jobs = [];
  native.files.clear();
  setCodingWorker(fakeWorker);
});
afterEach(() => setCodingWorker());

function fileOf(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  // Keeps the top byte of the product's low 32 bits, giving repeatable, varied content: index 0
  // gives 0, 1 gives 158, 2 gives 60.
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 2654435761) >>> 24;
  return bytes;
}

/** Whether a file read back holds exactly these bytes (compared at once: a deep comparison of megabytes crawls). */
const holds = async (blob: Blob, bytes: Uint8Array) => Buffer.from(await blob.arrayBuffer()).equals(bytes);

describe('local files on a phone', () => {
  it('a large file is coded to Base64 for the native side and back in a worker, byte for byte', async () => {
    const bytes = fileOf(WORKER_CODING_BYTES * 4);
    const path = await writeLocalFile('file:///cache/crop_cache/large.png', new Blob([bytes]));
    // Buffer encodes independently, so matching mistakes in encoding and decoding cannot cancel
    // out unnoticed.
    expect(native.files.get(path)).toBe(Buffer.from(bytes).toString('base64'));
    expect(await holds(await readLocalFile(path), bytes)).toBe(true);
    expect(jobs).toEqual(['encode', 'decode']);
  });

  it('a small file is coded at once, without a worker', async () => {
    const bytes = fileOf(100);
    const path = await writeLocalFile('file:///cache/chatAudio/small.wav', new Blob([bytes]));
    expect(await holds(await readLocalFile(path), bytes)).toBe(true);
    expect(jobs).toEqual([]);
  });

  it('where there are no workers, a large file is still written and read back', async () => {
    // A factory answering null leaves no worker to post to, so the round trip must succeed without
    // one.
    setCodingWorker(() => null);
    const bytes = fileOf(WORKER_CODING_BYTES + 1);
    const path = await writeLocalFile('file:///cache/file_cache/large.bin', new Blob([bytes]));
    expect(await holds(await readLocalFile(path), bytes)).toBe(true);
  });
});
