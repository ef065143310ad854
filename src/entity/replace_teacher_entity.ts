import { defineRecord } from '../generated/json/base/json_record';

/** The pictures of the change-teacher button, drawn in list order. */
export class ReplaceTeacherEntity extends defineRecord('ReplaceTeacherEntity', {
  imageUrls: 'List<String>',
}) {}
