import { action, isObservableProp, makeObservable, observable, observableShallow } from 'mobx';
import type { ChatDataEntity } from '../../entity/chat_data_entity';

/** The fields of a message that change while it is on screen; each redraws only its own message. */
const changing = ['content', 'finish', 'playing', 'samplePlaying', 'translateText', 'sample', 'betterAnswer', 'suggestions'] as const;

/** Makes the changing fields of a message observable (once). */
export function observeMessage(message: ChatDataEntity): ChatDataEntity {
  if (!isObservableProp(message, 'content')) makeObservable(message, Object.fromEntries(changing.map((name) => [name, observable])));
  return message;
}

/** The messages on screen, newest first (index 0 is drawn at the bottom); the list and each message are observable. */
export class ChatMessages {
  list: ChatDataEntity[] = [];

  constructor() {
    makeObservable(this, { list: observableShallow, insert: action, append: action, remove: action, clear: action });
  }

  /** A new newest message. */
  insert(message: ChatDataEntity): void {
    this.list.unshift(observeMessage(message));
  }

  /** Older messages, at the top. */
  append(messages: readonly ChatDataEntity[]): void {
    this.list.push(...messages.map(observeMessage));
  }

  remove(message: ChatDataEntity): void {
    const index = this.list.indexOf(message);
    if (index >= 0) this.list.splice(index, 1);
  }

  clear(): void {
    this.list.splice(0);
  }
}
