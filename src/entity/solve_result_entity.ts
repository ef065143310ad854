import { defineRecord } from '../generated/json/base/json_convert_content';

/** The worked solution of a photographed problem; each field is HTML that may hold formulas and pictures. */
export class SolveResultEntity extends defineRecord('SolveResultEntity', {
  originQuestionBody: 'String',
  answer: 'String',
  analysis: 'String',
}) {}

/** The HTML with every picture given a height of 200, as the solution page shows it. */
export function withPictureHeight(html: string | null): string {
  return (html ?? '').replaceAll('<img', '<img height="200"');
}
