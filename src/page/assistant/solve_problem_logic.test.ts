/*
 * Checks how the solved problem's HTML is prepared: pictures get a height in all three sections,
 * and absent input stays null.
 */
import { describe, expect, it } from 'vitest';
import { SolveResultEntity } from '../../entity/solve_result_entity';
import { SolveProblemLogic } from './solve_problem_logic';

/**
 * Runs `onInit` by hand, since the sections are filled there and not in the constructor.
 */
const started = (args: ConstructorParameters<typeof SolveProblemLogic>[0]) => {
  const logic = new SolveProblemLogic(args);
  logic.onInit();
  return logic;
};

describe('every picture of the three sections is shown 200 high', () => {
  // An existing height stays, but the new one goes in front, and HTML parsers keep the first of
  // two equal attributes, so 200 wins over 80. The upper-case tag passes unchanged.
  it.each([
    ['<p>题</p><img src="a.png">', '<p>题</p><img height="200" src="a.png">'],
    ['<img src="a.png"><img height="80" src="b.png">', '<img height="200" src="a.png"><img height="200" height="80" src="b.png">'],
    ['<IMG src="c.png">', '<IMG src="c.png">'],
    ['', ''],
  ])('%s', (html, expected) => {
    const logic = started({ result: SolveResultEntity.fromJson({ originQuestionBody: html, answer: html, analysis: html }) });
    expect([logic.questionHtml, logic.answerHtml, logic.analysisHtml]).toEqual([expected, expected, expected]);
  });

  it('an absent text or result leaves its section empty', () => {
    expect(started({ result: SolveResultEntity.fromJson({ answer: 'x' }) }).questionHtml).toBeNull();
    const empty = started(null);
    expect([empty.path, empty.questionHtml, empty.answerHtml, empty.analysisHtml]).toEqual([null, null, null, null]);
  });
});
