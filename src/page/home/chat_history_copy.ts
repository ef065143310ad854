import { ChatDataRM, type ChatConversation } from '../../database/chat_data';
import type { ChatHistoryEntity } from '../../entity/chat_history_entity';
import { answerMessageType, learnerMessageType } from '../../entity/chat_data_entity';
import { debugPrint } from '../../utils/debug_print';

/** Items of the server's history asked for per page. */
export const HISTORY_PAGE_SIZE = 100;

const DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6})\d*)?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date and time ("T" or a space between them; local time unless a zone is given) in microseconds
 * since the epoch; null when it does not read or names no real date.
 */
export function isoMicros(text: string | null | undefined): number | null {
  const match = DATE_TIME.exec((text ?? '').trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const local = new Date(...parts);
  // Years below 100 are not shifted into the 1900s.
  local.setFullYear(parts[0]);
  const stamp = zone ? Date.UTC(...parts) - zoneOffsetMs(zone) : local.getTime();
  const check = zone ? new Date(Date.UTC(...parts)) : local;
  const [cy, cmo, cd] = zone
    ? [check.getUTCFullYear(), check.getUTCMonth(), check.getUTCDate()]
    : [check.getFullYear(), check.getMonth(), check.getDate()];
  if (Number.isNaN(stamp) || cy !== parts[0] || cmo !== parts[1] || cd !== parts[2] || parts[3] > 24 || parts[4] > 59 || parts[5] > 59)
    return null;
  return stamp * 1000 + Number(fraction.padEnd(6, '0') || 0);
}

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60_000;
}

/** One item of the server's history as a row of the open conversation (the item's own keys are not used). */
export function historyRow(item: ChatHistoryEntity, conversation: ChatConversation): ChatDataRM {
  const isAnswer = Boolean(item.answer);
  return new ChatDataRM({
    ...conversation,
    type: isAnswer ? answerMessageType : learnerMessageType,
    content: (isAnswer ? item.answer : item.question) ?? '',
    recordId: item.id === null ? '' : String(item.id),
    // Just before the moment it names, so a stored turn of the same moment sorts after it.
    time: (isoMicros(item.createdTime) ?? 0) - 10,
    accuracy: item.pronAccuracy,
    score: item.suggestedScore,
    sample: item.example,
    accuracyInfo: item.accuracyInfo,
    scoreInfo: item.scoreInfo,
    translateText: item.translateText,
    suggestions: item.suggestions,
    betterAnswer: item.betterAnswer,
  });
}

/**
 * A page of the server's history as rows in the order of the conversation, to be added in that order: the
 * server's times are to the second, so a quick answer has its question's time and only the order of adding
 * (by time, then by the server's increasing record id) keeps it after its question.
 */
export function historyRows(items: readonly ChatHistoryEntity[], conversation: ChatConversation): ChatDataRM[] {
  const rows = items.map((item) => ({ row: historyRow(item, conversation), id: item.id === null ? null : Number(item.id) }));
  const byId = (a: number | null, b: number | null) => (a === null || b === null ? 0 : a - b);
  return rows.sort((a, b) => (a.row.time ?? 0) - (b.row.time ?? 0) || byId(a.id, b.id)).map(({ row }) => row);
}

export interface HistoryPage {
  items: ChatHistoryEntity[];
  hasMore: boolean;
}

/** What a copy needs: the server's pages and a store of its own (the chat screen may close its store first). */
export interface HistoryCopyDeps {
  requestHistory(pageNum: number, pageSize: number): Promise<HistoryPage>;
  addRows(rows: ChatDataRM[]): Promise<void>;
  /** Once the copy has ended, however. */
  done(): void;
}

const conversationKey = (c: ChatConversation) => JSON.stringify([c.sceneId, c.userId, c.roleId]);

/**
 * The copies of the server's history into the phone, at most one per conversation. A copy outlives the chat
 * screen that started it (the later pages show at the next opening); a reset stops it.
 */
export class ChatHistoryCopies {
  private readonly running = new Map<string, { stopped: boolean }>();

  /** Whether a copy of the conversation is under way. */
  isRunning(conversation: ChatConversation): boolean {
    return this.running.has(conversationKey(conversation));
  }

  /**
   * Copies every page, awaiting each page's write before the next page is asked for; `firstPageDone` runs once,
   * when page 1 has been handled (stored, found empty or failed), or at once when a copy is already running.
   */
  async copy(conversation: ChatConversation, deps: HistoryCopyDeps, firstPageDone: () => void): Promise<void> {
    const key = conversationKey(conversation);
    if (this.running.has(key)) {
      firstPageDone();
      deps.done();
      return;
    }
    const copy = { stopped: false };
    this.running.set(key, copy);
    try {
      let pageNum = 1;
      let more: boolean;
      do {
        more = await this.copyPage(conversation, deps, pageNum, copy);
        if (pageNum === 1) firstPageDone();
        pageNum += 1;
      } while (more && !copy.stopped);
    } finally {
      if (this.running.get(key) === copy) this.running.delete(key);
      deps.done();
    }
  }

  /** Stops the conversation's copy before its next write. */
  stop(conversation: ChatConversation): void {
    const key = conversationKey(conversation);
    const copy = this.running.get(key);
    if (copy) copy.stopped = true;
    this.running.delete(key);
  }

  /** One page: its rows in one write; whether more pages follow. A failure ends the copy silently. */
  private async copyPage(
    conversation: ChatConversation,
    deps: HistoryCopyDeps,
    pageNum: number,
    copy: { stopped: boolean },
  ): Promise<boolean> {
    try {
      const page = await deps.requestHistory(pageNum, HISTORY_PAGE_SIZE);
      if (page.items.length === 0 || copy.stopped) return false;
      await deps.addRows(historyRows(page.items, conversation));
      return page.hasMore;
    } catch (error) {
      debugPrint('copying the chat history failed', error);
      return false;
    }
  }
}

export const chatHistoryCopies = new ChatHistoryCopies();
