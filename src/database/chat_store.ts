import Dexie, { type Table } from 'dexie';
import { ChatDataRM, type ChatConversation, type ChatDataChanges, type ChatDataValues } from './chat_data';

/** A stored row with the surrogate key that IndexedDB needs (the object type has none of its own). */
type StoredRow = ChatDataValues & { id?: number };

const CONVERSATION = '[sceneId+userId+roleId]';
const CONVERSATION_TIME = '[sceneId+userId+roleId+time]';

/** Rows a page of older messages shows; one more is read to tell whether further pages exist. */
export const chatPageSize = 100;

export interface ChatPage {
  /** One page of rows, newest first: at most a page size, and more only to hold every row of its last time. */
  rows: ChatDataRM[];
  /** Whether older rows exist beyond this page. */
  more: boolean;
}

class ChatDatabase extends Dexie {
  chatData!: Table<StoredRow, number>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ chatData: `++id, ${CONVERSATION}, ${CONVERSATION_TIME}` });
  }
}

const key = (c: ChatConversation) => [c.sceneId, c.userId, c.roleId];
// Times are often only to the second (the server's history), so of equal times the later added is the newer.
const newestFirst = (a: StoredRow, b: StoredRow) => (b.time ?? 0) - (a.time ?? 0) || (b.id ?? 0) - (a.id ?? 0);
const toRow = ({ id: _id, ...values }: StoredRow) => ChatDataRM.fromStored(values);

/**
 * The local chat history: every message of every learner, scene and teacher. Rows are found by their
 * conversation's three keys (and time) through an index, so no query text is ever built from values.
 */
export class ChatStore {
  private constructor(private readonly db: ChatDatabase) {}

  /** Opens (creating when needed) the store, and asks the browser to keep it under storage pressure. */
  static async open(name = 'chat_store'): Promise<ChatStore> {
    const db = new ChatDatabase(name);
    await db.open();
    void askPersistentStorage();
    return new ChatStore(db);
  }

  close(): void {
    this.db.close();
  }

  /** Adds rows in one write transaction: a question and its answer, or one page of the server's history. Equal rows are kept twice. */
  async add(rows: readonly ChatDataRM[]): Promise<void> {
    await this.db.transaction('rw', this.db.chatData, () => this.db.chatData.bulkAdd(rows.map((row) => row.toStored())));
  }

  /** The rows of one message: the conversation's rows with exactly this time. */
  async messageRows(conversation: ChatConversation, time: number): Promise<ChatDataRM[]> {
    const rows = await this.db.chatData
      .where(CONVERSATION_TIME)
      .equals([...key(conversation), time])
      .sortBy('id');
    return rows.map(toRow);
  }

  /** Sets the values on every row of one message, in one write transaction; gives the number of rows changed. */
  async updateMessage(conversation: ChatConversation, time: number, changes: ChatDataChanges): Promise<number> {
    return this.db.transaction('rw', this.db.chatData, () =>
      this.db.chatData
        .where(CONVERSATION_TIME)
        .equals([...key(conversation), time])
        .modify(changes),
    );
  }

  /** Every row of one conversation, in the order they were added. */
  async conversationRows(conversation: ChatConversation): Promise<ChatDataRM[]> {
    const rows = await this.db.chatData.where(CONVERSATION).equals(key(conversation)).sortBy('id');
    return rows.map(toRow);
  }

  /** Deletes every row of one conversation in one write transaction; gives the number deleted. */
  async deleteConversation(conversation: ChatConversation): Promise<number> {
    return this.db.transaction('rw', this.db.chatData, () => this.db.chatData.where(CONVERSATION).equals(key(conversation)).delete());
  }

  /**
   * One page of the conversation's rows older than `before` (microseconds), newest first; of rows of equal
   * time the later added comes first, so a conversation added in its order reads back in it.
   */
  async olderPage(conversation: ChatConversation, before: number, pageSize = chatPageSize): Promise<ChatPage> {
    const [sceneId, userId, roleId] = key(conversation);
    const index = this.db.chatData.where(CONVERSATION_TIME);
    const newest = await index
      .between([sceneId, userId, roleId, Dexie.minKey], [sceneId, userId, roleId, before], true, false)
      .reverse()
      .limit(pageSize + 1)
      .toArray();
    let candidates = newest;
    const edge = newest.length > pageSize ? newest[newest.length - 1]?.time : undefined;
    if (edge !== undefined && edge !== null) {
      // Rows tied with the last one read may lie beyond the limit; take all of them so that ties keep their order.
      const tied = await index.equals([sceneId, userId, roleId, edge]).toArray();
      candidates = [...newest.filter((row) => row.time !== edge), ...tied];
    }
    candidates.sort(newestFirst);
    // The next page holds rows older than this page's last time, so rows of that time all come now.
    const last = candidates[Math.min(pageSize, candidates.length) - 1]?.time;
    const rows = candidates.filter((row, i) => i < pageSize || row.time === last);
    let more = candidates.length > rows.length;
    if (!more && newest.length > pageSize && last !== undefined && last !== null)
      more =
        (await index.between([sceneId, userId, roleId, Dexie.minKey], [sceneId, userId, roleId, last], true, false).limit(1).count()) > 0;
    return { rows: rows.map(toRow), more };
  }
}

/** The store holds the only copy of older messages once the server's history is gone; a refusal changes nothing. */
async function askPersistentStorage(): Promise<void> {
  try {
    if (typeof navigator !== 'undefined' && navigator.storage && typeof navigator.storage.persist === 'function') {
      if (!(await navigator.storage.persisted?.())) await navigator.storage.persist();
    }
  } catch {
    // A browser that refuses or lacks the request keeps best-effort storage.
  }
}
