/*
 * Runs the encoder worker module inside the test thread, with a stubbed global scope in place of a
 * real worker. Blocks travel through a MessageChannel as they would from the audio thread, while
 * start and finish requests call the scope's handler directly. The posted answers are compared
 * with what a SpeechEncoder gives for the same blocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpeechEncoder } from './speech_encoder';
import type { EncoderAnswer, EncoderRequest } from './speech_encoder.worker';

/** The worker module in a scope of its own; answers the blocks port and the answers it posts. */
async function startWorker(captureRate = 48000) {
  const answers: EncoderAnswer[] = [];
  const scope = {
    onmessage: null as ((event: { data: EncoderRequest }) => void) | null,
    postMessage: (answer: EncoderAnswer) => answers.push(answer),
  };
  // The stub must be in place before the import, because the module reads self and sets its
  // handler while loading. The reset gives each test fresh encoder and done variables; a done left
  // at true would silence the next worker.
  vi.stubGlobal('self', scope);
  vi.resetModules();
  await import('./speech_encoder.worker');
  const channel = new MessageChannel();
  scope.onmessage!({ data: { type: 'start', blocks: channel.port2, captureRate, sampleRate: 16000 } });
  // Port messages arrive in later tasks, so awaiting promises alone would not let them through.
  const settle = () => new Promise((r) => setTimeout(r, 20));
  return { answers, blocks: channel.port1, request: (data: EncoderRequest) => scope.onmessage!({ data }), settle };
}

const block = (seed: number) => [Float32Array.from({ length: 2048 }, (_, i) => Math.sin(i / (7 + seed)) * 0.5)];

afterEach(() => vi.unstubAllGlobals());

describe('the encoder worker', () => {
  it('answers, at the end of the blocks, the file of every block', async () => {
    const { answers, blocks, settle } = await startWorker();
    [block(1), block(2), block(3)].forEach((channels) => blocks.postMessage({ type: 'block', channels }));
    blocks.postMessage({ type: 'end' });
    await settle();
    const expected = new SpeechEncoder(48000, 16000);
    [block(1), block(2), block(3)].forEach((channels) => expected.push(channels));
    expect(answers).toHaveLength(1);
    expect([...answers[0]!.wav!]).toEqual([...expected.finish()!]);
    blocks.close();
  });

  it('asked to finish when the audio thread no longer answers, gives the blocks so far, once', async () => {
    const { answers, blocks, request, settle } = await startWorker();
    blocks.postMessage({ type: 'block', channels: block(1) });
    // The finish request below is a direct call and would overtake a block still in the port.
    await settle();
    request({ type: 'finish' });
    // Both messages come after the file is closed: the block is ignored and the end posts no
    // second answer.
    blocks.postMessage({ type: 'block', channels: block(2) });
    blocks.postMessage({ type: 'end' });
    await settle();
    const expected = new SpeechEncoder(48000, 16000);
    expected.push(block(1));
    expect(answers.map((a) => a.wav && [...a.wav])).toEqual([[...expected.finish()!]]);
    blocks.close();
  });

  it('answers no file when no sound came', async () => {
    const { answers, blocks, settle } = await startWorker();
    blocks.postMessage({ type: 'end' });
    await settle();
    expect(answers).toEqual([{ type: 'done', wav: null }]);
    blocks.close();
  });
});
