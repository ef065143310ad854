import { runInAction } from 'mobx';
import type { ChatAnswerEntity } from '../../entity/chat_answer_entity';
import { ChatDataEntity } from '../../entity/chat_data_entity';
import { nextChatTime } from '../../entity/chat_time';
import { debugPrint } from '../../utils/debug_print';
import { failureText } from '../../utils/my_exception';
import type { ChatContext } from './ai_chat_context';
import { readAnswerStream } from './answer_stream';

/** The one answer stream followed: its text, its placeholder and the question it answers. */
interface AnswerTurn {
  readonly abort: AbortController;
  readonly question: ChatDataEntity | undefined;
  text: string;
  placeholder: ChatDataEntity | null;
}

/**
 * The tutor's streamed answer: a waiting bubble from its first record, completed, spoken and stored at its
 * last. A newer answer stream, a reset or closing the chat aborts the one followed.
 */
export class ChatAnswers {
  private turn: AnswerTurn | null = null;

  constructor(private readonly chat: ChatContext) {}

  /** Whether an answer stream is followed. */
  get streaming(): boolean {
    return this.turn !== null;
  }

  /** Asks the tutor for the next answer to `question` (none: the tutor opens the conversation). */
  async ask(question?: ChatDataEntity): Promise<void> {
    const previous = this.turn;
    if (previous) {
      previous.abort.abort();
      this.settlePlaceholder(previous);
    }
    const turn: AnswerTurn = { abort: new AbortController(), question, text: '', placeholder: null };
    this.turn = turn;
    this.chat.setReplying(true);
    try {
      const stream = await this.chat.deps.requestAnswer(this.chat.sceneId, turn.abort.signal);
      if (this.turn !== turn) {
        void stream.cancel().catch(() => undefined);
        return;
      }
      await readAnswerStream(stream, {
        onChunk: (text) => this.onChunk(turn, text),
        onRecord: (record) => this.onRecord(turn, record),
      });
      // The stream ended before its last record.
      if (this.turn === turn) this.endUnfinished(turn);
    } catch (error) {
      if (this.turn !== turn) return;
      this.endUnfinished(turn);
      this.chat.deps.toast(failureText(error));
    }
  }

  /** Stops following the answer: its text so far is neither completed nor stored. */
  abort(): void {
    this.turn?.abort.abort();
    this.turn = null;
  }

  private onChunk(turn: AnswerTurn, text: string): void {
    if (this.turn !== turn) return;
    this.chat.turnLoading.hide();
    debugPrint(text);
  }

  private onRecord(turn: AnswerTurn, record: ChatAnswerEntity): void {
    if (this.turn !== turn) return;
    turn.text += record.answer ?? '';
    this.chat.setReplying(record.finish !== true);
    if (!turn.placeholder && record.success === true) {
      turn.placeholder = ChatDataEntity.answerPlaceholder(record, nextChatTime());
      this.chat.messages.insert(turn.placeholder);
      this.chat.scrollToEnd();
    }
    if (record.finish !== true) return;
    if (record.success === true) this.completeAnswer(turn, record);
    else this.endUnfinished(turn);
  }

  /** The answer is whole: shown, spoken, and stored after its question (stored when it was scored). */
  private completeAnswer(turn: AnswerTurn, last: ChatAnswerEntity): void {
    this.turn = null;
    const answer = turn.placeholder;
    if (!answer) return;
    runInAction(() => {
      answer.content = turn.text;
      answer.finish = true;
    });
    void this.chat.playItem(answer, { loading: false });
    // The opening answer of an empty conversation is asked for again next time, so it is not kept.
    if (turn.question) this.chat.storeMessage(answer, last.id);
  }

  /**
   * A stream that ended without a whole answer: the text so far stays on screen, still unfinished (or its
   * placeholder goes); none of it is stored.
   */
  private endUnfinished(turn: AnswerTurn): void {
    if (this.turn === turn) this.turn = null;
    this.chat.turnLoading.hide();
    this.chat.setReplying(false);
    this.settlePlaceholder(turn);
  }

  /**
   * An abandoned answer keeps the text it got, not finished: the server never completed its record, so the
   * tools that need that record are not offered. Without text its waiting bubble goes.
   */
  private settlePlaceholder(turn: AnswerTurn): void {
    const placeholder = turn.placeholder;
    if (!placeholder || placeholder.finish) return;
    if (turn.text) runInAction(() => (placeholder.content = turn.text));
    else this.chat.messages.remove(placeholder);
  }
}
