/*
 * Feeds the answer stream's reader with input cut at awkward places and checks that the same
 * records come out. The first group drives AnswerRecordReader with strings; the second sends
 * encoded bytes through readAnswerStream, which brings in UTF-8 decoding and JSON parsing. There
 * answersOf gathers what the handlers receive, together with cutShort.
 */
import { describe, expect, it } from 'vitest';
import { AnswerRecordReader, readAnswerStream } from './answer_stream';

/**
 * No line break follows a record, so joined records touch. The extra fields are spread last and
 * can replace a default such as finish.
 */
const record = (answer: string | null, more: Record<string, unknown> = {}) =>
  `data:${JSON.stringify({ answer, success: true, finish: false, id: '7', ...more })}`;

/** Every way of cutting `text` in two. */
const cutsOf = (text: string) => Array.from({ length: text.length + 1 }, (_, i) => [text.slice(0, i), text.slice(i)]);

function streamOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
}

const byteChunks = (text: string, size: number) => {
  const bytes = new TextEncoder().encode(text);
  // Cuts by bytes, not characters: at size 2 the three bytes of "你" spread over at least two
  // chunks. Rounding up keeps a shorter last chunk, so 10 bytes by 4 become 4, 4 and 2.
  return Array.from({ length: Math.ceil(bytes.length / size) }, (_, i) => bytes.slice(i * size, (i + 1) * size));
};

async function answersOf(chunks: Uint8Array[]) {
  const records: { answer: string | null; finish: boolean | null }[] = [];
  const result = await readAnswerStream(streamOf(chunks), {
    onChunk: () => undefined,
    onRecord: (r) => records.push({ answer: r.answer, finish: r.finish }),
  });
  return { records, ...result };
}

describe('cutting the answer text into records', () => {
  it('gives three records of one chunk in order', () => {
    const reader = new AnswerRecordReader();
    const out = reader.push(record('Hel') + record('lo') + record('!', { finish: true }));
    expect(out.map((json) => (JSON.parse(json) as { answer: string }).answer)).toEqual(['Hel', 'lo', '!']);
  });

  // The first answer imitates a record border inside a string, where a brace must not end the
  // object. The cuts include both ends of the text, so one part may be empty.
  it.each(cutsOf(record('a "}data:{" b') + record('c')))('keeps both records whole when the text is cut after %j', (first, second) => {
    const reader = new AnswerRecordReader();
    const out = [...reader.push(first), ...reader.push(second)].map((json) => (JSON.parse(json) as { answer: string }).answer);
    expect(out).toEqual(['a "}data:{" b', 'c']);
    expect(reader.rest).toBe('');
  });

  it.each([
    ['an answer holding "data:"', record('say data: now'), ['say data: now']],
    ['escaped quotes and braces in the text', record('he said "{hi}" \\ ok'), ['he said "{hi}" \\ ok']],
    ['a record without its prefix', JSON.stringify({ answer: 'x' }) + record('y'), ['x', 'y']],
    ['line breaks between records', `${record('x')}\n\n${record('y')}\n`, ['x', 'y']],
    ['text that is no record before one', `oops${record('y')}`, ['y']],
  ])('reads %s', (_name, text, answers) => {
    // A bare object is accepted without its prefix, while "oops" is dropped up to the next
    // "data:".
    const out = new AnswerRecordReader().push(text).map((json) => (JSON.parse(json) as { answer: string }).answer);
    expect(out).toEqual(answers);
  });

  it('keeps a record that has not ended as the rest', () => {
    const reader = new AnswerRecordReader();
    expect(reader.push(record('x') + 'data:{"answer":"y')).toHaveLength(1);
    // The prefix is already gone, since the reader drops it as soon as it sees the opening brace.
    expect(reader.rest).toBe('{"answer":"y');
  });
});

describe('reading the answer stream', () => {
  const text = record('Nice 😊 ') + record('你好！') + record('', { finish: true });

  it.each([1, 2, 3, 5, 7, 64])('decodes characters and records cut every %i bytes', async (size) => {
    const { records, cutShort } = await answersOf(byteChunks(text, size));
    expect(records).toEqual([
      { answer: 'Nice 😊 ', finish: false },
      { answer: '你好！', finish: false },
      { answer: '', finish: true },
    ]);
    expect(cutShort).toBe(false);
  });

  it('tells a stream that stopped inside a record', async () => {
    // The ten characters removed are ',"id":"7"}', so the last object lacks its closing brace: two
    // records come out and the third stays behind as the rest.
    const { records, cutShort } = await answersOf(byteChunks(text.slice(0, -10), 4));
    expect(records).toHaveLength(2);
    expect(cutShort).toBe(true);
  });

  it('fails on malformed UTF-8', async () => {
    // The bytes 0xff and 0xfe never occur in UTF-8. The text around them forms a complete record,
    // so a decoder that put in replacement characters would let it pass; the fatal one throws.
    await expect(
      answersOf([new TextEncoder().encode('data:{"answer":"'), Uint8Array.of(0xff, 0xfe), new TextEncoder().encode('"}')]),
    ).rejects.toThrow();
  });

  it('fails on a record that is no JSON', async () => {
    // The braces balance, so the text is cut out as a record and fails afterwards, when it is
    // parsed.
    await expect(answersOf([new TextEncoder().encode('data:{"answer": nope}')])).rejects.toThrow();
  });
});
