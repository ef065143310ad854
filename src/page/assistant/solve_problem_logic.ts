/*
 * Prepares what the worked-answer page shows, from the arguments it was opened with. The
 * constructor keeps the crop's path and the raw result, and `onInit` derives the three sections
 * from that result, so they are null until it has run.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { withPictureHeight, type SolveProblemArgs, type SolveResultEntity } from '../../entity/solve_result_entity';

export type { SolveProblemArgs } from '../../entity/solve_result_entity';
import { BaseLogic } from '../../utils/base_logic';

/** A present text with every picture set 200 high; none otherwise. */
const shown = (html: string | null | undefined): string | null => (html === null || html === undefined ? null : withPictureHeight(html));

/** The worked answer of a problem: the crop and three HTML sections, set once. */
export class SolveProblemLogic extends BaseLogic {
  readonly path: string | null;
  readonly result: SolveResultEntity | null;
  questionHtml: string | null = null;
  answerHtml: string | null = null;
  analysisHtml: string | null = null;

  constructor(args: SolveProblemArgs | null | undefined) {
    super();
    this.path = args?.path ?? null;
    this.result = args?.result ?? null;
    // Comes after the field initialisers, because `makeObservable` needs the annotated fields to
    // exist.
    makeObservable(this, { questionHtml: observableRef, answerHtml: observableRef, analysisHtml: observableRef });
  }

  override onInit(): void {
    super.onInit();
    // One action covers the three assignments, so observers react once, with all the sections in
    // place.
    runInAction(() => {
      this.questionHtml = shown(this.result?.originQuestionBody);
      this.answerHtml = shown(this.result?.answer);
      this.analysisHtml = shown(this.result?.analysis);
    });
  }
}
