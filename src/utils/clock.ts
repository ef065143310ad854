/** The app's one strictly increasing clock in microseconds (message times and file names share it). */
export { nextChatTime as nowMicros } from '../entity/chat_time';
