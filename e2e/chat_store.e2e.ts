/*
 * Runs the chat store against the browser's real storage and checks that rows survive a reload.
 * The store's source is bundled in memory, injected into the app's page and reached through a
 * window property. One page call writes and updates two messages; after the reload another reads
 * them back, and the test compares the rows with the times returned by the first.
 */
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { expect, test } from './support/fixtures';

/**
 * The folder above this one, from which the bundled script resolves its ./src imports.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

// The release build exposes no test hooks, so a small page script of the store's own code is built here.
async function storeScript(): Promise<string> {
  const result = await build({
    stdin: {
      contents: `
        import { ChatStore } from './src/database/chat_store';
        import { ChatDataRM } from './src/database/chat_data';
        import { nextChatTime } from './src/entity/chat_time';
        window.chatStoreProbe = { ChatStore, ChatDataRM, nextChatTime };`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  // With writing turned off, the bundle comes back as text in memory. The iife format lets it run
  // as an ordinary script tag.
  return result.outputFiles[0]?.text ?? '';
}

/**
 * Types only, so nothing of the store is loaded into the test process itself.
 */
interface Probe {
  ChatStore: typeof import('../src/database/chat_store').ChatStore;
  ChatDataRM: typeof import('../src/database/chat_data').ChatDataRM;
  nextChatTime: () => number;
}

test.describe('the local chat store', () => {
  test('opens in the browser and keeps its rows across a reload', async ({ page }) => {
    const script = await storeScript();
    await page.goto('/');
    await page.addScriptTag({ content: script });

    // The callback runs inside the page and cannot see the test's variables. Only plain data comes
    // back, hence the two times instead of the row objects.
    const written = await page.evaluate(async () => {
      const { ChatStore, ChatDataRM, nextChatTime } = (window as unknown as { chatStoreProbe: Probe }).chatStoreProbe;
      const store = await ChatStore.open();
      const conversation = { sceneId: '-100', userId: '', roleId: '7' };
      const question = new ChatDataRM({
        ...conversation,
        content: 'How are you?',
        recordId: '12',
        time: nextChatTime(),
        type: 0,
        score: 92.5,
      });
      const answer = new ChatDataRM({ ...conversation, content: 'Fine, thanks.', recordId: 'a1', time: nextChatTime(), type: 1 });
      await store.add([question, answer]);
      // The row to change is named by its conversation and time, so the two messages need
      // different times.
      await store.updateMessage(conversation, answer.time ?? 0, { translateText: '很好，谢谢。' });
      store.close();
      return [question.time, answer.time];
    });
    // If the first time is missing, Infinity makes the comparison fail instead of passing by
    // accident.
    expect(written[1]).toBeGreaterThan(written[0] ?? Infinity);

    await page.reload();
    // The reload discarded the injected script along with the page.
    await page.addScriptTag({ content: script });
    const read = await page.evaluate(async () => {
      const { ChatStore } = (window as unknown as { chatStoreProbe: Probe }).chatStoreProbe;
      const store = await ChatStore.open();
      // The bound counts a thousand units per millisecond and lies one millisecond ahead of now,
      // so both stored times fall before it.
      const page = await store.olderPage({ sceneId: '-100', userId: '', roleId: '7' }, Date.now() * 1000 + 1000);
      store.close();
      return { more: page.more, rows: page.rows.map((row) => row.toStored()) };
    });

    expect(read.more).toBe(false);
    // The newer answer comes first, and fields that were not set read back as null.
    expect(
      read.rows.map(({ content, recordId, type, score, accuracy, translateText, time }) => ({
        content,
        recordId,
        type,
        score,
        accuracy,
        translateText,
        time,
      })),
    ).toEqual([
      {
        content: 'Fine, thanks.',
        recordId: 'a1',
        type: 1,
        score: null,
        accuracy: null,
        translateText: '很好，谢谢。',
        time: written[1] ?? null,
      },
      { content: 'How are you?', recordId: '12', type: 0, score: 92.5, accuracy: null, translateText: null, time: written[0] ?? null },
    ]);
  });
});
