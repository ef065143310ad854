import { base64ToBytes, bytesToBase64, type Base64Answer, type Base64Job } from './base64';

/** From this size on a file is coded in a worker: on a slow phone a few hundred kilobytes already cost a frame. */
export const WORKER_CODING_BYTES = 256 * 1024;

/** What the coding needs of a worker (tests hand in one of their own). */
export interface CodingWorker {
  onmessage: ((event: MessageEvent<Base64Answer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(job: Base64Job): void;
  terminate(): void;
}

const browserWorker = (): CodingWorker | null =>
  typeof Worker === 'undefined' ? null : new Worker(new URL('./base64.worker.ts', import.meta.url), { type: 'module' });

let makeWorker: () => CodingWorker | null = browserWorker;

/** Replaces the worker the coding uses; without an argument, the browser's again. */
export function setCodingWorker(factory: () => CodingWorker | null = browserWorker): void {
  makeWorker = factory;
}

/** Runs one job in a worker of its own, or answers null where there are no workers. */
function inWorker(job: Base64Job): Promise<Base64Answer> | null {
  const worker = makeWorker();
  if (!worker) return null;
  return new Promise<Base64Answer>((resolve, reject) => {
    worker.onmessage = (event) => resolve(event.data);
    worker.onerror = (event) => reject(new Error(`Base64 worker failed: ${event.message}`));
    worker.postMessage(job);
  }).finally(() => worker.terminate());
}

/** The answer of a job that went well; a failed one fails the caller. */
function succeeded(answer: Base64Answer): Exclude<Base64Answer, { error: string }> {
  if ('error' in answer) throw new Error(answer.error);
  return answer;
}

/** The Base64 text of a file's bytes, coded beside the main thread when the file is large. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const job = blob.size >= WORKER_CODING_BYTES ? inWorker({ encode: blob }) : null;
  const answer = job ? succeeded(await job) : null;
  if (answer && 'text' in answer) return answer.text;
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}

/** The file of Base64 text, decoded beside the main thread when it is large. */
export async function base64ToBlob(text: string): Promise<Blob> {
  const job = text.length >= (WORKER_CODING_BYTES / 3) * 4 ? inWorker({ decode: text }) : null;
  const answer = job ? succeeded(await job) : null;
  return new Blob([answer && 'bytes' in answer ? answer.bytes : base64ToBytes(text)]);
}
