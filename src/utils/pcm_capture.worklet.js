/* global AudioWorkletProcessor, registerProcessor */
// Runs on the audio thread: copies the microphone's samples out in blocks, so that the main thread
// never misses a render quantum while it is busy.

/** Render quanta per block posted to the main thread (128 frames each). */
const QUANTA_PER_BLOCK = 16;

class PcmCaptureProcessor extends AudioWorkletProcessor {
  constructor() {
    super();
    this.pending = [];
    this.pendingFrames = 0;
    this.stopped = false;
    this.port.onmessage = (event) => {
      if (event.data?.type !== 'flush') return;
      this.post();
      this.stopped = true;
      this.port.postMessage({ type: 'flushed' });
    };
  }

  post() {
    if (this.pending.length === 0) return;
    const channelCount = Math.max(...this.pending.map((quantum) => quantum.length));
    const channels = [];
    for (let c = 0; c < channelCount; c += 1) {
      const channel = new Float32Array(this.pendingFrames);
      let offset = 0;
      for (const quantum of this.pending) {
        const source = quantum[c] ?? quantum[0];
        channel.set(source, offset);
        offset += source.length;
      }
      channels.push(channel);
    }
    this.pending = [];
    this.pendingFrames = 0;
    this.port.postMessage(
      { type: 'block', channels },
      channels.map((channel) => channel.buffer),
    );
  }

  process(inputs) {
    if (this.stopped) return false;
    const input = inputs[0];
    // An input without channels is a source that has not started yet; it carries no sound to keep.
    if (input && input.length > 0) {
      this.pending.push(input.map((channel) => channel.slice()));
      this.pendingFrames += input[0].length;
      if (this.pending.length >= QUANTA_PER_BLOCK) this.post();
    }
    return true;
  }
}

registerProcessor('pcm-capture', PcmCaptureProcessor);
