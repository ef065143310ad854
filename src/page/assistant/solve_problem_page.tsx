/*
 * Renders a solved problem as one scrolling page: the picture at the logic's path on a black
 * strip, then three titled blocks of HTML parted by thin bands. The page component hands its args
 * to a SolveProblemLogic and reads the path and the HTML strings back from it. Section gets its
 * content through props and never touches the logic.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { kBlack, kF8, kFFCA32, kWhite } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { spaceH, spaceW } from '../../utils/ui_layout';
import { safeTopPadding } from '../../utils/safe_area';
import { w } from '../../utils/screen_util';
import { CloseAppBar, contentBackground } from '../../widgets/close_app_bar';
import { FormulaHtmlView } from '../../widgets/formula_html_view';
import { LocalPicture } from '../../widgets/local_picture';
import { MyText } from '../../widgets/my_text';
import { SolveProblemLogic, type SolveProblemArgs } from './solve_problem_logic';

/**
 * The first section drops its top padding because the white panel above it already leaves a gap;
 * later ones keep 24 on both sides of a band. A null html is rendered as an empty text, so the
 * title still shows.
 */
function Section({ title, html, first }: { title: string; html: string | null; first: boolean }) {
  return (
    <section className="solve-section" data-title={title} style={{ padding: `${first ? 0 : w(24)} ${w(16)} ${w(24)}` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: w(4), height: w(20), borderRadius: w(2), background: kFFCA32().css }} />
        {spaceW(10)}
        <MyText size={20}>{title}</MyText>
      </div>
      {spaceH(20)}
      <FormulaHtmlView html={html ?? ''} width={396} fontSize={16} />
    </section>
  );
}

const band = <div style={{ height: w(8), background: kF8().css }} />;

/** The worked answer of a photographed problem: the crop on black, then question, answer and analysis. */
export const SolveProblemPage = observer(function SolveProblemPage({ args }: { args: SolveProblemArgs | null | undefined }) {
  const logic = useLogic(SolveProblemLogic, () => new SolveProblemLogic(args));
  // The strip below the picture is pulled up by 1 so that it overlaps the black above and no seam
  // shows. Its gradient is visible only in the corners, outside the rounded top of the inner white
  // panel.
  return (
    <IonPage className="solve-problem-page" data-route="/solveProblemPage">
      <IonContent fullscreen forceOverscroll={false} style={contentBackground(kWhite().css)}>
        <CloseAppBar />
        <div style={{ background: kBlack().css, padding: `${safeTopPadding}px 0 ${w(30)}` }}>
          <LocalPicture className="crop-picture" path={logic.path} style={{ width: w(428), display: 'block' }} />
        </div>
        <div style={{ height: w(30), marginTop: `calc(-1 * ${w(1)})`, background: `linear-gradient(${kBlack().css}, ${kWhite().css})` }}>
          <div style={{ height: '100%', background: kWhite().css, borderRadius: `${w(20)} ${w(20)} 0 0` }} />
        </div>
        <Section title="题目" html={logic.questionHtml} first />
        {band}
        <Section title="答案" html={logic.answerHtml} first={false} />
        {band}
        <Section title="解析" html={logic.analysisHtml} first={false} />
      </IonContent>
    </IonPage>
  );
});
