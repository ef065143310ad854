/** A record's id as a reply gives it: a whole number, or a bigint once it is beyond 2^53 (its digits kept). */
export type RecordId = number | bigint;

export const isRecordId = (value: unknown): value is RecordId => Number.isInteger(value) || typeof value === 'bigint';
