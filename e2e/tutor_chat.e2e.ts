import { expect, test, type Browser, type Page } from '@playwright/test';
import { phoneContextOptions } from './support/browser';
import { answers, bodies, chatPage, holdToTalk, openFreeChat, openSceneChat, ORAL, QA_SCENE, questions, VOICE } from './support/chat';
import { launchWithFakeMicrophone, writeToneWav } from './support/fake_microphone';
import { expectFrame, launchSignedIn } from './support/launch';
import { APP_URL } from './support/ports';
import { standIn } from './support/standin';

// Speaking needs a microphone: these journeys run in a Chromium of their own whose fake microphone plays a tone.

const GREETING = "Hi, I'm your English tutor. What do you like to do on weekends?";
/**
 * The microphone carries only a tone, so these words cannot come from the sound: they are the
 * fixed text expected in the question bubble after a completed hold.
 */
const SENTENCE = 'I like reading books on weekends.';
/**
 * The emoji takes four bytes in UTF-8, so a stream sent in small byte chunks can split it;
 * comparing the full text shows that it was put together again.
 */
const ANSWER = 'That sounds lovely! 📚 What kind of books do you enjoy most?';

let browser: Browser;
let page: Page;
/**
 * The listeners set up in `newPhone` push to whatever array this holds at that moment, so a second
 * phone within one test adds to the same list.
 */
let errors: string[];

test.beforeAll(async () => {
  // Ten seconds at 44100 samples a second is 441,000 samples, at half of full amplitude.
  browser = await launchWithFakeMicrophone(writeToneWav({ frequency: 440, amplitude: 0.5, seconds: 10, sampleRate: 44100 }));
});
// When the launch in `beforeAll` fails, `browser` is still undefined; the optional call keeps a
// second error from covering the first.
test.afterAll(() => browser?.close());

/** A phone of its own (an empty local store) signed in as the learner, its console errors collected. */
async function newPhone(): Promise<Page> {
  // A context has its own storage, so nothing stored by an earlier phone is visible here, and only
  // the server can hand old messages over.
  const context = await browser.newContext({ ...phoneContextOptions, baseURL: APP_URL });
  const phone = await context.newPage();
  phone.on('console', (m) => {
    // Chromium itself logs "Failed to load resource" for a failed request, which is not an error
    // raised by the app. Requests refused for the client's fault are caught by `clientFaults`
    // after the test instead.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  // Uncaught exceptions come through this event, not as console messages, so both listeners are
  // needed. They are attached before the launch so that start-up errors count too.
  phone.on('pageerror', (e) => errors.push(String(e)));
  await launchSignedIn(phone);
  return phone;
}

test.beforeEach(async () => {
  // The reset and the empty error list must come before `newPhone`, since signing in already talks
  // to the server and may log errors that belong to this test.
  await standIn.reset();
  errors = [];
  page = await newPhone();
});
test.afterEach(async () => {
  // The page is closed before the checks, so it can no longer add errors or start requests while
  // they run.
  await page.context().close();
  expect(errors, 'console errors').toEqual([]);
  expect(await standIn.clientFaults(), "requests the server refused for the client's fault").toEqual([]);
});

/** The app opened again on the same phone, back at the frame. */
async function relaunch(): Promise<void> {
  await page.reload();
  await expectFrame(page);
}

test.describe('a voice turn', () => {
  test('the greeting is spoken, not stored; a held question is scored and answered; both are kept on reload', async () => {
    await openFreeChat(page);
    await expect(answers(page)).toHaveText([GREETING]);
    // The speech request may reach the server after the text is on screen, hence the poll.
    await expect.poll(async () => (await bodies(VOICE)).map((b) => b.content)).toEqual([GREETING]);
    // Free chat has no scene, so the id is sent as an explicit null.
    expect(await bodies(QA_SCENE)).toEqual([{ sceneId: null }]);
    await expect(chatPage(page).locator('.chat-teacher')).toContainText('Emma');

    // A slow answer shows the waiting bubble.
    await standIn.seed('qa_stream', { mode: 'whole', chunkBytes: 23, pieceChars: 6, delayMs: 120, firstChunkDelayMs: 600 });
    // The answer was seeded with 600 ms before its first chunk. That pause leaves time for the
    // question and score checks below before the waiting bubble goes away.
    await holdToTalk(page);
    await expect(questions(page).locator('.words-pick-text')).toHaveText([SENTENCE]);
    await expect(questions(page).first()).toContainText('发音准确，语调自然');
    await expect(questions(page).first()).toContainText('表达还可以更丰富');
    const [oral] = await bodies(ORAL);
    expect(oral).toEqual({ audioUrl: expect.stringMatching(/^https:\/\/.+\.wav$/), sceneId: null });
    await expect(chatPage(page).locator('.chat-waiting')).toBeVisible();
    // The newest message comes first in the page's order, so `first()` is the new answer and the
    // greeting has moved to second place.
    await expect(answers(page).first()).toHaveText(ANSWER);
    await expect(chatPage(page).locator('.chat-waiting')).toHaveCount(0);
    // The answer is spoken by one request with its whole text, although it arrived in small
    // pieces.
    await expect.poll(async () => (await bodies(VOICE)).map((b) => b.content)).toEqual([GREETING, ANSWER]);
    await page.screenshot({ path: test.info().outputPath('tutor_chat_turn.png') });

    await relaunch();
    await openFreeChat(page);
    // The greeting was never stored; the turn was.
    await expect(questions(page)).toHaveCount(1);
    await expect(answers(page)).toHaveText([ANSWER]);
    // The count covers the whole test: one request was there before the turn, and the turn and the
    // reopening together add exactly one.
    expect(await bodies(QA_SCENE)).toHaveLength(2);
  });

  test('sliding above the button before lifting sends nothing', async () => {
    await openFreeChat(page);
    await expect(answers(page)).toHaveText([GREETING]);
    // The mouse is driven by hand here because the button must be released somewhere other than
    // where it was pressed.
    const box = (await chatPage(page).locator('.chat-record-button').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The hold has to last until recording is under way; the hint checked next proves it, so the
    // test cancels a running recording and not a short tap.
    await page.waitForTimeout(1200);
    await expect(chatPage(page).getByText('松开发送 上滑取消')).toBeVisible();
    // The target lies 40 px above the button's top edge: with the top at 700 the pointer ends at
    // 660. Four steps send moves in between, as a sliding finger would.
    await page.mouse.move(box.x + box.width / 2, box.y - 40, { steps: 4 });
    await expect(chatPage(page).getByText('松手 取消发送')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('tutor_chat_cancel.png') });
    await page.mouse.up();
    await expect(chatPage(page).getByText('按住说话')).toBeVisible();
    // A wrongly sent request would need a moment to arrive; checking at once could pass too early.
    await page.waitForTimeout(800);
    expect(await bodies(ORAL)).toEqual([]);
    expect(await standIn.objects()).toEqual([]);
  });

  test('a scene chat from "开始练习" sends the scene id', async () => {
    await openSceneChat(page);
    await expect(answers(page)).toHaveCount(1);
    const [asked] = await bodies(QA_SCENE);
    // The scene id is not known beforehand, so the test only asks for a string here and later
    // compares the scoring request with this same value.
    expect(asked!.sceneId).toEqual(expect.any(String));
    await holdToTalk(page);
    await expect(answers(page)).toHaveCount(2);
    expect((await bodies(ORAL))[0]!.sceneId).toBe(asked!.sceneId);
  });
});

/** 250 items of the server's history, the first with an unreadable time. */
function serverHistory() {
  // Months count from zero, so 10 is November. Item `i` lies `i` minutes after 09:00, which puts
  // item 249 at 13:09:00. Building and formatting both use local time, so the text is the same in
  // any ordinary time zone.
  const day = new Date(2026, 10, 1, 9, 0, 0).getTime();
  const two = (n: number) => String(n).padStart(2, '0');
  const at = (ms: number) => {
    const d = new Date(ms);
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  };
  // Even items carry only a question and odd ones only an answer, so 250 items make 250 bubbles.
  return Array.from({ length: 250 }, (_, i) => ({
    id: 9000 + i,
    question: i % 2 === 0 ? `Question ${i}` : null,
    answer: i % 2 === 1 ? `Answer ${i}` : '',
    createdTime: i === 0 ? 'not a time' : at(day + i * 60_000),
    pronAccuracy: i % 2 === 0 ? 75 : null,
  }));
}

/**
 * The page lists the newest message first; reversing gives the order of the conversation. The
 * texts are read without waiting, so callers first wait for a count or poll this function.
 */
const shownTexts = async () => (await chatPage(page).locator('.words-pick-text').allTextContents()).reverse();

test.describe('the history of a conversation', () => {
  test('an empty conversation shows the server history (page 1 at once, all of it next time), and no greeting', async () => {
    await standIn.seed('chat_history', serverHistory());
    await openFreeChat(page);
    await expect(chatPage(page).locator('.words-pick-text')).toHaveCount(100);
    // Oldest at the top: the item without a readable time sorts first.
    expect((await shownTexts()).slice(0, 2)).toEqual(['Question 0', 'Answer 1']);
    expect((await shownTexts()).at(-1)).toBe('Answer 99');
    expect(await bodies(QA_SCENE)).toEqual([]);
    // At 100 items a page, 250 items need three requests, the last bringing 50. Pages 2 and 3 may
    // still be loading while page 1 is shown, hence the poll.
    await expect.poll(async () => (await bodies('/vq/api/qa/chatHistoryToScene')).map((b) => b.pageNum)).toEqual([1, 2, 3]);
    expect((await bodies('/vq/api/qa/chatHistoryToScene'))[0]).toEqual({ sceneId: null, pageNum: 1, pageSize: 100 });

    await relaunch();
    await openFreeChat(page);
    await expect(chatPage(page).locator('.words-pick-text')).toHaveCount(100);
    // Now the newest 100 of all 250 are shown, so the first is number 250 - 100 = 150.
    expect((await shownTexts()).slice(0, 1)).toEqual(['Question 150']);
    expect((await shownTexts()).at(-1)).toBe('Answer 249');
    // Still the three requests from before the relaunch: the second opening reads the copy on the
    // phone.
    expect(await bodies('/vq/api/qa/chatHistoryToScene')).toHaveLength(3);

    // Scrolled up, the older messages come in front, and what the learner was looking at stays where it was.
    const list = chatPage(page).locator('.chat-list');
    const first = chatPage(page).getByText('Question 150', { exact: true });
    // The list scrolls from its bottom, so older messages lie at negative offsets. The full height
    // overshoots and the browser stops at the oldest message loaded.
    await list.evaluate((e) => e.scrollTo({ top: -e.scrollHeight }));
    const topBefore = (await first.boundingBox())!.y;
    await expect(chatPage(page).locator('.words-pick-text')).toHaveCount(200);
    // Less than 2 px of movement is accepted, which leaves room for rounding in the layout.
    expect(Math.abs((await first.boundingBox())!.y - topBefore)).toBeLessThan(2);
    await list.evaluate((e) => e.scrollTo({ top: -e.scrollHeight }));
    await expect(chatPage(page).locator('.words-pick-text')).toHaveCount(250);
    await list.evaluate((e) => e.scrollTo({ top: -e.scrollHeight }));
    await expect.poll(async () => (await shownTexts())[0]).toBe('Question 0');
    // `||` is needed because a question's answer is an empty string, which `??` would keep.
    expect(await shownTexts()).toEqual(serverHistory().map((h) => (h.answer || h.question) ?? ''));
  });

  test('questions and answers of one second keep their order, on a new phone too', async () => {
    // Ten messages share this one time, so sorting by time alone cannot tell them apart.
    const second = '2026-12-26 19:40:05';
    const dialogue = Array.from({ length: 10 }, (_, i) => ({
      id: 600 + i,
      question: i % 2 === 0 ? `Question ${i}` : null,
      answer: i % 2 === 1 ? `Answer ${i}` : '',
      createdTime: second,
    }));
    await standIn.seed('chat_history', dialogue);
    await openFreeChat(page);
    const inOrder = dialogue.map((d) => d.question ?? d.answer);
    await expect.poll(shownTexts).toEqual(inOrder);

    // A quick turn of the stand-in's own: its question and answer carry the same second.
    await holdToTalk(page);
    await expect(answers(page).first()).toHaveText(ANSWER);
    await expect.poll(shownTexts).toEqual([...inOrder, SENTENCE, ANSWER]);

    // A new phone copies all of it from the server.
    await page.context().close();
    // `page` must point to the new phone, because the helpers and the closing hook use it.
    page = await newPhone();
    await openFreeChat(page);
    await expect.poll(shownTexts).toEqual([...inOrder, SENTENCE, ANSWER]);
  });

  test('translation, example and polish survive a reload, a replay asks for no speech, and a reset empties the chat', async () => {
    await openFreeChat(page);
    await expect(answers(page)).toHaveCount(1);
    await holdToTalk(page);
    await expect(answers(page).first()).toHaveText(ANSWER);
    // Both the greeting and the answer must have asked for their speech before the later count is
    // taken, or a late request would look like one made by the replay.
    await expect.poll(async () => (await bodies(VOICE)).length).toBe(2);

    const answer = answers(page).first();
    await answer.getByRole('button', { name: '翻译' }).click();
    await expect(answer.locator('.chat-translation')).toHaveText(`译文：${ANSWER}`);
    await answer.getByRole('button', { name: '示例' }).click();
    await expect(answer.locator('.chat-sample')).toHaveText('例句：I usually read science fiction before going to bed.');
    await questions(page).first().getByRole('button', { name: '润色' }).click();
    await expect(questions(page).first().locator('.chat-polish')).toContainText(
      `这样说会更好：Honestly, i like reading books on weekends.`,
    );
    await page.screenshot({ path: test.info().outputPath('tutor_chat_tools.png') });
    // The clicks ran in the order translation, example, polish, each awaited, so the numbers match
    // that order.
    const plugins = (await bodies('/vq/api/studyTool/plugin')).map((b) => b.useScene);
    expect(plugins).toEqual([1, 2, 3]);

    await relaunch();
    await openFreeChat(page);
    await expect(answers(page).first().locator('.chat-translation')).toHaveText(`译文：${ANSWER}`);
    await expect(answers(page).first().locator('.chat-sample')).toBeVisible();
    await expect(questions(page).first().locator('.chat-polish')).toBeVisible();

    // The answer's speech and the learner's recording are both in the file cache.
    const speechBefore = (await bodies(VOICE)).length;
    // The idle label is the beginning of the playing label "播放中", so without an exact match this
    // locator would also find a button that is playing.
    await answers(page).first().getByRole('button', { name: '播放', exact: true }).click();
    await expect(answers(page).first().getByRole('button', { name: '播放中' })).toBeVisible();
    await questions(page).first().getByRole('button', { name: /^播放/ }).click();
    await expect(questions(page).first().getByRole('button', { name: '播放中' })).toBeVisible();
    // Starting the recording has stopped the answer: its button is idle again.
    await expect(answers(page).first().getByRole('button', { name: '播放', exact: true })).toBeVisible();
    // The recording plays to its end in real time, so this wait is longer.
    await expect(questions(page).first().getByRole('button', { name: '播放', exact: true })).toBeVisible({ timeout: 10_000 });
    expect(await bodies(VOICE)).toHaveLength(speechBefore);

    await chatPage(page).getByRole('button', { name: '重置' }).click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('已重置', { exact: true })).toBeVisible();
    await expect(chatPage(page).locator('.words-pick-text')).toHaveCount(0);
    expect(await bodies('/vq/api/qa/qaResetScene')).toEqual([{ id: null }]);
    await relaunch();
    await openFreeChat(page);
    // Empty on both sides: the greeting again.
    await expect(answers(page)).toHaveText([GREETING]);
  });
});

test.describe('answers that do not complete', () => {
  for (const [mode, what] of [
    ['cut', 'a stream cut mid-answer'],
    ['noFinish', 'a stream without its last record'],
    ['failLast', 'a last record without success'],
  ] as const) {
    test(`${what}: the text so far stays without actions, the sentence is kept once, and the next turn works`, async () => {
      await openFreeChat(page);
      await expect(answers(page)).toHaveCount(1);
      await standIn.seed('qa_stream', { mode, chunkBytes: 23, pieceChars: 6, delayMs: 10, firstChunkDelayMs: 0 });
      await holdToTalk(page);
      await expect(questions(page)).toHaveCount(1);
      await expect(answers(page)).toHaveCount(2);
      // Once the waiting bubble is gone the stream has ended, so the text read next no longer
      // grows.
      await expect(chatPage(page).locator('.chat-waiting')).toHaveCount(0);
      const partial = await answers(page).first().textContent();
      // A prefix check fits all three modes, as the text may stop anywhere or be complete with
      // only its last record bad.
      expect(ANSWER.startsWith(partial!)).toBe(true);
      // The server never finished its record: nothing to translate, exemplify or speak. The greeting keeps its three.
      await expect(answers(page).first().getByRole('button')).toHaveCount(0);
      await expect(answers(page).nth(1).getByRole('button')).toHaveCount(3);

      await relaunch();
      await openFreeChat(page);
      // The stored sentence keeps the chat from being empty, so no greeting appears either.
      await expect.poll(shownTexts).toEqual([SENTENCE]);
      await expect(answers(page)).toHaveCount(0);

      await standIn.seed('qa_stream', { mode: 'whole', chunkBytes: 23, pieceChars: 6, delayMs: 10, firstChunkDelayMs: 0 });
      await holdToTalk(page);
      await expect(answers(page).first()).toHaveText(ANSWER);
      await relaunch();
      await openFreeChat(page);
      // Both sentences once each, and only the whole answer.
      await expect.poll(shownTexts).toEqual([SENTENCE, SENTENCE, ANSWER]);
    });
  }

  test('leaving while the answer streams plays nothing', async () => {
    await openFreeChat(page);
    await expect(answers(page)).toHaveCount(1);
    // The greeting's speech is awaited first, so that the count of one below can only change
    // through the answer.
    await expect.poll(async () => (await bodies(VOICE)).length).toBe(1);
    await standIn.seed('qa_stream', { mode: 'whole', chunkBytes: 8, pieceChars: 6, delayMs: 150, firstChunkDelayMs: 0 });
    await holdToTalk(page);
    await expect(chatPage(page).locator('.chat-waiting')).toBeVisible();
    // The answer's text alone is 62 bytes; in chunks of 8 bytes, 150 ms apart, it needs about a
    // second, so Back falls within the stream.
    await chatPage(page).getByRole('button', { name: '返回' }).click();
    await expectFrame(page);
    await page.waitForTimeout(4000);
    expect(await bodies(VOICE)).toHaveLength(1);
    // Coming back shows the scored sentence, once, and nothing of the unfinished answer.
    await openFreeChat(page);
    await expect.poll(shownTexts).toEqual([SENTENCE]);
    await expect(answers(page)).toHaveCount(0);
  });
});

test.describe('the bar and the words', () => {
  test('a tapped word goes into the notebook; reopened it reads "已加入笔记本" without a dictionary look-up', async () => {
    await openFreeChat(page);
    // The greeting ends in "weekends?", so the exact match relies on the word having an element
    // without the question mark.
    await answers(page).first().getByText('weekends', { exact: true }).click();
    const sheet = page.locator('.notebook-join-view');
    await expect(sheet.getByText('美 /ˈwiːkendz/', { exact: true })).toBeVisible();
    await expect(sheet.getByText('n.周末；周末假期')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('tutor_chat_notebook_sheet.png') });
    await sheet.getByText('加入笔记本', { exact: true }).click();
    await expect(page.getByText('加入成功', { exact: true })).toBeVisible();
    await expect(sheet.getByText('已加入笔记本', { exact: true })).toBeVisible();
    expect((await bodies('/vq/api/studyTool/note/save'))[0]).toMatchObject({ text: 'weekends', data: { word: 'weekends' } });
    await sheet.getByRole('button', { name: '关闭' }).click();
    // The sheet must be gone before the second tap, or the checks after it could pass on the old
    // one.
    await expect(sheet).toHaveCount(0);

    const lookUps = (await bodies('/vq/api/studyTool/word')).length;
    await answers(page).first().getByText('weekends', { exact: true }).click();
    await expect(sheet.getByText('已加入笔记本', { exact: true })).toBeVisible();
    await expect(sheet.getByText('n.周末；周末假期')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await bodies('/vq/api/studyTool/word')).toHaveLength(lookUps);
  });

  test('the speed menu stores 1.2 and shows "1.2x"', async () => {
    await openFreeChat(page);
    await chatPage(page).getByRole('button', { name: '语速' }).click();
    await expect(chatPage(page).locator('.speed-thumb')).toHaveText('1x');
    await chatPage(page).locator('.speed-menu').getByText('1.2x', { exact: true }).click();
    await expect(chatPage(page).locator('.speed-menu')).toHaveCount(0);
    // The button takes one tap per 500 ms.
    await page.waitForTimeout(600);
    await chatPage(page).getByRole('button', { name: '语速' }).click();
    await expect(chatPage(page).locator('.speed-thumb')).toHaveText('1.2x');
    await page.screenshot({ path: test.info().outputPath('tutor_chat_speed.png') });
    // Capacitor's preferences use localStorage on the web, with this prefix before the key and the
    // value as text.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.speakSpeed'))).toBe('1.2');
  });
});
