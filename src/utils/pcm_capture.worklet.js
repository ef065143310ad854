/* global AudioWorkletProcessor, registerProcessor */
// Runs on the audio thread: copies the microphone's samples out in blocks to the port it is given (the
// encoder's), so that no sample is missed and none passes through the main thread.

/** Render quanta per block posted to the encoder (128 frames each). */
const QUANTA_PER_BLOCK = 16;

class PcmCaptureProcessor extends AudioWorkletProcessor {
  constructor() {
    super();
    this.pending = [];
    this.pendingFrames = 0;
    this.stopped = false;
    /** The encoder's port; the node sends it before the microphone is connected. */
    this.sink = null;
    this.port.onmessage = (event) => {
      if (event.data?.type === 'sink') this.sink = event.data.port;
      if (event.data?.type !== 'flush') return;
      this.post();
      this.stopped = true;
      this.sink?.postMessage({ type: 'end' });
    };
  }

  post() {
    if (this.pending.length === 0 || !this.sink) return;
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
    this.sink.postMessage(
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
