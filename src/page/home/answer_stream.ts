import { ChatAnswerEntity } from '../../entity/chat_answer_entity';
import { parseJson } from '../../generated/json/base/json_exact';

const PREFIX = 'data:';

/**
 * Cuts the answer stream's text into its records, "data:" and one JSON object each, wherever the network cut
 * it: a record split over chunks waits for its end, found by the object's structure (so an answer holding
 * "}data:{" stays whole). Text between records that is no record is skipped up to the next "data:".
 */
export class AnswerRecordReader {
  private buffer = '';
  /** Scan state of the object that begins at buffer[0] ("{"), up to `scanned`. */
  private scanned = 0;
  private depth = 0;
  private inString = false;
  private escaped = false;

  /** The JSON texts of the records completed by this text, in order. */
  push(text: string): string[] {
    this.buffer += text;
    const records: string[] = [];
    for (;;) {
      if (this.scanned === 0 && !this.alignToObject()) return records;
      const end = this.scanObject();
      if (end < 0) return records;
      records.push(this.buffer.slice(0, end));
      this.buffer = this.buffer.slice(end);
      this.resetScan();
    }
  }

  /** Text of a record that has begun and not ended (what a stream that stops now leaves behind). */
  get rest(): string {
    return this.buffer.trim();
  }

  private resetScan(): void {
    this.scanned = 0;
    this.depth = 0;
    this.inString = false;
    this.escaped = false;
  }

  /** Drops the prefix before an object; false while the buffer holds no object's start yet. */
  private alignToObject(): boolean {
    const text = this.buffer.trimStart();
    if (text.startsWith(PREFIX)) {
      const body = text.slice(PREFIX.length).trimStart();
      if (body.startsWith('{')) {
        this.buffer = body;
        return true;
      }
      this.buffer = text;
      if (body === '') return false;
      // "data:" followed by no object: skip it and look for the next record.
      return this.skipTo(text.indexOf(PREFIX, PREFIX.length));
    }
    // A record whose prefix was stripped, as some servers send the first one.
    if (text.startsWith('{')) {
      this.buffer = text;
      return true;
    }
    this.buffer = text;
    if (PREFIX.startsWith(text)) return false;
    return this.skipTo(text.indexOf(PREFIX));
  }

  private skipTo(index: number): boolean {
    if (index < 0) {
      // Keep a tail that may be the beginning of the next "data:".
      const keep = [...Array(PREFIX.length).keys()].reverse().find((n) => n > 0 && this.buffer.endsWith(PREFIX.slice(0, n))) ?? 0;
      this.buffer = keep ? this.buffer.slice(-keep) : '';
      return false;
    }
    this.buffer = this.buffer.slice(index);
    return this.alignToObject();
  }

  /** Index just after the object's closing brace, or -1 when it has not arrived yet. */
  private scanObject(): number {
    const text = this.buffer;
    for (let i = this.scanned; i < text.length; i += 1) {
      const c = text[i];
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === '\\') this.escaped = true;
        else if (c === '"') this.inString = false;
      } else if (c === '"') this.inString = true;
      else if (c === '{' || c === '[') this.depth += 1;
      else if (c === '}' || c === ']') {
        this.depth -= 1;
        if (this.depth === 0) return i + 1;
      }
    }
    this.scanned = text.length;
    return -1;
  }
}

/** One record's JSON text as its record; a text that is no JSON object fails. */
export async function answerRecordOf(json: string): Promise<ChatAnswerEntity> {
  const value = await parseJson(json);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new SyntaxError('an answer record is no JSON object');
  return ChatAnswerEntity.fromJson(value as Record<string, unknown>);
}

export interface AnswerStreamHandlers {
  /** The decoded text of each network chunk, before its records. */
  onChunk(text: string): void;
  onRecord(record: ChatAnswerEntity): void;
}

/**
 * Reads the answer stream to its end: UTF-8 decoded across chunks (a malformed sequence fails the stream),
 * records cut out across chunks and handed over in order. A record that is no JSON object fails the stream.
 * Answers whether the stream ended with a record left incomplete.
 */
export async function readAnswerStream(stream: ReadableStream<Uint8Array>, handlers: AnswerStreamHandlers): Promise<{ cutShort: boolean }> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const reader = new AnswerRecordReader();
  const source = stream.getReader();
  const take = async (text: string) => {
    if (!text) return;
    handlers.onChunk(text);
    for (const json of reader.push(text)) handlers.onRecord(await answerRecordOf(json));
  };
  try {
    for (;;) {
      const { done, value } = await source.read();
      if (done) break;
      await take(decoder.decode(value, { stream: true }));
    }
    await take(decoder.decode());
  } finally {
    source.releaseLock();
  }
  return { cutShort: reader.rest !== '' };
}
