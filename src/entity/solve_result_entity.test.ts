/*
 * Checks which arguments `checkSolveProblemArgs` lets pass and which make it throw a `TypeError`.
 */
import { describe, expect, it } from 'vitest';
import { checkSolveProblemArgs, SolveResultEntity } from './solve_result_entity';

describe('the route takes only a map of a solution and a path', () => {
  it.each([[{ result: SolveResultEntity.fromJson({}), path: '/CACHE/crop_cache/a.png' }], [{ result: null }], [{}], [null]])(
    'accepts %j',
    (args) => expect(() => checkSolveProblemArgs(args)).not.toThrow(),
  );
  // The map with `answer` is refused because it is a plain object, not a `SolveResultEntity`
  // instance.
  it.each([['/path'], [{ result: { answer: '<script>' } }], [{ path: 3 }], [[1]]])('refuses %j', (args) => {
    expect(() => checkSolveProblemArgs(args)).toThrow(TypeError);
  });
});
