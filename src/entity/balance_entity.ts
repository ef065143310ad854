import { defineRecord } from '../generated/json/base/json_record';

/** The learner's statistics: words produced today, practice seconds today and in all. */
export class BalanceEntity extends defineRecord('BalanceEntity', {
  todayOutputWord: 'int',
  todayPracticeDuration: 'int',
  totalPracticeDuration: 'int',
}) {}
