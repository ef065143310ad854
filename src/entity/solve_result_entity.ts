import { defineRecord } from '../generated/json/base/json_record';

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

/** The argument of "/solveProblemPage": the search's result and the crop's file. */
export interface SolveProblemArgs {
  result?: SolveResultEntity | null;
  path?: string | null;
}

/** The route refuses anything but a map whose "result" is a solution (or none) and whose "path" is a text (or none). */
export function checkSolveProblemArgs(args: unknown): void {
  if (args === null || args === undefined) return;
  if (typeof args !== 'object' || Array.isArray(args)) throw new TypeError('/solveProblemPage: the argument must be a map');
  const { result, path } = args as Record<string, unknown>;
  if (result !== null && result !== undefined && !(result instanceof SolveResultEntity))
    throw new TypeError('/solveProblemPage: "result" must be a SolveResultEntity');
  if (path !== null && path !== undefined && typeof path !== 'string') throw new TypeError('/solveProblemPage: "path" must be a text');
}
