import { execFile, execFileSync } from 'node:child_process';
import { encodeWav, readWav } from '../../src/utils/wav';
import type { StandIn } from '../standin';

/** Turns a text into WAV bytes in a voice (1 female, anything else male). */
export type Synthesizer = (text: string, sex: number) => Promise<Uint8Array>;

const TONE_RATE = 16000;

/** A short tone in place of speech where no speech synthesiser is installed: higher for the female voice. */
export const toneSynthesizer: Synthesizer = async (text, sex) => {
  const frequency = sex === 1 ? 660 : 440;
  // Longer texts give longer sounds, so players see lengths that differ.
  const seconds = Math.min(3, 0.3 + text.length * 0.02);
  const samples = Int16Array.from({ length: Math.round(TONE_RATE * seconds) }, (_, i) =>
    Math.round(8000 * Math.sin((2 * Math.PI * frequency * i) / TONE_RATE)),
  );
  return encodeWav(samples, TONE_RATE);
};

/** English speech from espeak-ng; the text goes in on standard input, so no text can pass for an option. */
export const espeakSynthesizer: Synthesizer = (text, sex) =>
  new Promise((resolve, reject) => {
    const child = execFile(
      'espeak-ng',
      ['--stdin', '--stdout', '-v', sex === 1 ? 'en-us+f3' : 'en-us+m3'],
      { encoding: 'buffer', maxBuffer: 32 * 1024 * 1024, timeout: 10_000 },
      (error, stdout) => {
        if (error) return reject(error);
        // Written to a pipe, the header's lengths are placeholders: write the file anew with the real ones.
        const wav = readWav(new Uint8Array(stdout));
        resolve(encodeWav(wav.samples, wav.sampleRate, wav.channels));
      },
    );
    child.stdin?.end(text);
  });

export function espeakInstalled(): boolean {
  try {
    execFileSync('espeak-ng', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const VOICE_SCENE_BODY = {
  type: 'object',
  additionalProperties: false,
  required: ['content', 'sex'],
  properties: { content: { type: 'string', minLength: 1 }, sex: { type: 'integer' } },
};

/**
 * Speech synthesis: "/qa/voiceScene" answers the Base64 audio of the text. Real speech when espeak-ng is
 * there, else a tone (falling back to the tone when espeak-ng fails too). The refusal of a text (code
 * 3006) is scripted by tests through the control API.
 */
export function voiceArea(synthesize: Synthesizer | null = espeakInstalled() ? espeakSynthesizer : null) {
  return (standIn: StandIn) => {
    standIn.endpoint({
      path: '/qa/voiceScene',
      body: VOICE_SCENE_BODY,
      handler: async ({ input }) => {
        const text = String(input.content);
        const sex = Number(input.sex);
        let wav: Uint8Array;
        try {
          wav = synthesize ? await synthesize(text, sex) : await toneSynthesizer(text, sex);
        } catch {
          wav = await toneSynthesizer(text, sex);
        }
        return Buffer.from(wav).toString('base64');
      },
    });
  };
}
