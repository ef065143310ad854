// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encodeWav } from '../../src/utils/wav';
import { openSession } from './account';
import { startStandIn, type StandIn } from '../standin';

/**
 * Assigned once in beforeAll and used by every helper, so the helpers can be called only from
 * inside tests and hooks.
 */
let standIn: StandIn;

type Reply = { code: number; msg: string; data: any };

/**
 * GET requests go out with the token header alone, as fetch refuses a body on them. Replies are
 * parsed as JSON whether the code in them reports success or a refusal.
 */
async function call(path: string, body: unknown, token: string, method = 'POST'): Promise<Reply> {
  const response = await fetch(`${standIn.apiUrl}/vq/api${path}`, {
    method,
    headers: method === 'POST' ? { 'content-type': 'application/json', qelvk: token } : { qelvk: token },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });
  return (await response.json()) as Reply;
}

const signIn = () => openSession(standIn.state, '13912345678').token;

/** Puts a recording into storage as the app's upload would, and answers its address. */
function uploaded(name: string, sampleRate = 16000, channels = 1): string {
  // The name alone decides the key, so uploading the same name twice within a test replaces the
  // first recording.
  const key = `upload/${name}.wav`;
  // The samples are all zero, yet the scoring test below expects scores for such files: here the
  // format decides, not the sound. Multiplying by the channel count keeps 1600 samples per
  // channel, a tenth of a second at 16 kHz.
  const body = Buffer.from(encodeWav(new Int16Array(1600 * channels), sampleRate, channels));
  standIn.state.objects.set(`app-upload/${key}`, { body, contentType: 'audio/wav' });
  return `https://app-upload.${standIn.storageEndpoint}/${key}`;
}

/**
 * Reduces a line from the detail to the six fields an edit sends, with null for a missing one.
 * Other fields, such as audioPath, are dropped.
 */
const editLine = (line: any) => ({
  dialogue: line.dialogue ?? null,
  endTime: line.endTime ?? null,
  prompt: line.prompt ?? null,
  startTime: line.startTime ?? null,
  translate: line.translate ?? null,
});

beforeAll(async () => {
  standIn = await startStandIn({ apiPort: 0, storagePort: 0 });
});
afterAll(() => standIn.close());
// Edits, notes and uploads made by one test must not reach the next. Tests therefore sign in and
// upload again for themselves.
beforeEach(() => standIn.state.reset());

describe('a video request', () => {
  it('starts a task that is still generating; an int count is required', async () => {
    const token = signIn();
    // Empties the task before anything is created, so the generating status expected at the end
    // has to come from the create call.
    standIn.state.data.video_task = null;
    // The count as text is refused, and so is an unknown key in the next call; both are body
    // errors with code 4000.
    expect((await call('/studyTool/dialogueVideo/create', { content: 'apple', num: '300' }, token)).code).toBe(4000);
    expect((await call('/studyTool/dialogueVideo/create', { content: 'apple', num: 300, extra: 1 }, token)).code).toBe(4000);
    const body = { content: 'apple, pear', grade: '入门', gradeId: 701, num: 300 };
    expect((await call('/studyTool/dialogueVideo/create', body, token)).code).toBe(0);
    const task = await call('/studyTool/dialogueVideo/taskStatus', undefined, token, 'GET');
    expect(task.data).toMatchObject({ estimatedTime: 5, status: { value: 1 } });
  });
});

describe('script edits', () => {
  it('change the detail: the edited line and the others as sent; a null list keeps the script', async () => {
    const token = signIn();
    // Kept as the reference for the later comparisons. The lines edited below are new objects, so
    // changing one leaves this reply untouched.
    const before = (await call('/studyTool/dialogueVideo/detail', { id: 501 }, token)).data;
    expect(before.videoScriptList).toHaveLength(3);
    expect(before.mediaUrl).toBe(`https://static.${standIn.storageEndpoint}/video/dialogue.mp4`);
    const lines = before.videoScriptList.map(editLine);
    lines[1].dialogue = 'To the park.';
    const edit = { description: '简介', displayName: '标题', id: 501, videoScriptList: lines };
    expect((await call('/studyTool/dialogueVideo/edit', edit, token)).code).toBe(0);
    const after = (await call('/studyTool/dialogueVideo/detail', { id: 501 }, token)).data;
    expect(after).toMatchObject({ displayName: '标题', description: '简介' });
    expect(after.videoScriptList.map((l: any) => l.dialogue)).toEqual([
      'Hi Tom, where are you going?',
      'To the park.',
      'See you tomorrow.',
    ]);
    // The edit never sent audioPath, so this shows that the server keeps a line's own audio when
    // its text fields are replaced.
    expect(after.videoScriptList[2].audioPath).toBe(before.videoScriptList[2].audioPath);

    // A null list leaves the script alone, so the line changed by the first edit must still be
    // there afterwards.
    expect((await call('/studyTool/dialogueVideo/edit', { ...edit, videoScriptList: null }, token)).code).toBe(0);
    expect((await call('/studyTool/dialogueVideo/detail', { id: 501 }, token)).data.videoScriptList[1].dialogue).toBe('To the park.');
    // An empty title is refused by the body check, even though the rest of the edit is valid.
    expect((await call('/studyTool/dialogueVideo/edit', { ...edit, displayName: '' }, token)).code).toBe(4000);
  });
});

describe('scoring a line', () => {
  it('gives the seeded scores in turn, only for an uploaded 16 kHz one-channel WAV file', async () => {
    const token = signIn();
    const score = async (audioUrl: string) => call('/studyTool/common/oral', { audioUrl }, token);
    // The three refused recordings come first on purpose of order: the first accepted one still
    // gets 95, so a refusal uses up no score.
    expect((await score('https://example.com/a.wav')).code).toBe(4001);
    expect((await score(uploaded('stereo', 16000, 2))).code).toBe(4002);
    expect((await score(uploaded('fast', 44100))).code).toBe(4002);
    const scores = [];
    // Awaited one by one because the scores are handed out in request order; sent together, the
    // calls could arrive in another order.
    for (const name of ['a', 'b', 'c', 'd']) scores.push((await score(uploaded(name))).data.pronAccuracy);
    // Three scores are seeded, so the fourth recording wraps round to the first one, 95.
    expect(scores).toEqual([95, 72, 40, 95]);
  });
});

describe('the dub', () => {
  // Builds the list from the current script, since the dub expects every line of it. Where no
  // recording is given, the line's own audioPath stands in as the dubUrl; its score is then passed
  // as null.
  const dubLines = async (token: string, dubUrls: (string | null)[], scores: (number | null)[]) => {
    const detail = (await call('/studyTool/dialogueVideo/detail', { id: 501 }, token)).data;
    return detail.videoScriptList.map((line: any, i: number) => ({
      ...editLine(line),
      dubUrl: dubUrls[i] ?? line.audioPath,
      pronAccuracy: scores[i],
    }));
  };
  // Keys in the app's order.
  const reorder = (l: any) => ({
    dialogue: l.dialogue,
    dubUrl: l.dubUrl,
    endTime: l.endTime,
    prompt: l.prompt,
    startTime: l.startTime,
    translate: l.translate,
    pronAccuracy: l.pronAccuracy,
  });

  it('answers the dubbed video with the mean of the scores given and the line count', async () => {
    const token = signIn();
    // Two lines are spoken by the learner and the third keeps its original audio without a score.
    const lines = (await dubLines(token, [uploaded('one'), uploaded('two'), null], [95, 72, null])).map(reorder);
    const reply = await call('/studyTool/dialogueVideo/dub', { id: 501, videoScriptList: lines }, token);
    // The mean covers only the scores given: (95 + 72) / 2 = 83.5, where dividing by all three
    // lines would give about 55.7. The line count still includes the unscored line.
    expect(reply.data).toMatchObject({ pronAccuracy: 83.5, dialogueCount: 3 });
    expect(reply.data.mediaUrl).toBe(`https://static.${standIn.storageEndpoint}/video/dubbed.mp4`);
  });

  // Each case changes an otherwise valid list in one way. A list that is short or null is answered
  // with 4003 and an unknown recording with 4001. Leaving out the score key breaks the body's
  // shape and gives 4000, although a null score is accepted.
  it.each([
    ['a line missing', (l: any[]) => l.slice(0, 2), 4003],
    ['no list', () => null, 4003],
    ['a recording nobody uploaded', (l: any[]) => [{ ...l[0], dubUrl: 'https://example.com/x.wav' }, ...l.slice(1)], 4001],
    ['a line without its score key', (l: any[]) => l.map(({ pronAccuracy: _, ...rest }) => rest), 4000],
  ])('refuses %s', async (_, change, code) => {
    const token = signIn();
    const lines = await dubLines(token, [uploaded('one'), uploaded('two'), null], [95, 72, null]);
    expect((await call('/studyTool/dialogueVideo/dub', { id: 501, videoScriptList: change(lines) }, token)).code).toBe(code);
  });
});

describe('a line in the notebook', () => {
  it('is known by its text; saving it by its text alone adds it once', async () => {
    const token = signIn();
    // After a reset the notebook already holds this line but not the next one, which gives the
    // test both answers before it saves anything.
    expect((await call('/studyTool/note/exist', { text: 'See you tomorrow.' }, token)).data.exist).toBe(true);
    expect((await call('/studyTool/note/exist', { text: 'Hi Tom, where are you going?' }, token)).data.exist).toBe(false);
    // The text is enough for a save, and the same text then finds the note again.
    expect((await call('/studyTool/note/save', { text: 'Hi Tom, where are you going?' }, token)).code).toBe(0);
    expect((await call('/studyTool/note/exist', { text: 'Hi Tom, where are you going?' }, token)).data.exist).toBe(true);
    // An unknown key is refused even though the text beside it is valid.
    expect((await call('/studyTool/note/save', { text: 'x', audio: 1 }, token)).code).toBe(4000);
  });
});
