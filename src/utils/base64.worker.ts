// Codes large files to and from Base64 beside the main thread, so that the screen never waits on them.
import { answerBase64Job, type Base64Answer, type Base64Job } from './base64';

interface WorkerScope {
  onmessage: ((event: MessageEvent<Base64Job>) => void) | null;
  postMessage(message: Base64Answer, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) =>
  void answerBase64Job(event.data).then((answer) => scope.postMessage(answer, 'bytes' in answer ? [answer.bytes.buffer] : []));
