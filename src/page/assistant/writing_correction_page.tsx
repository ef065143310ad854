/*
 * Shows the correction report once the logic has one. Creating the logic with the photo's path is
 * all the page does to start the work; progress and failures appear through the logic's overlay
 * and toasts. When `result` is set, the observer redraws and passes the categories to ScoreLine
 * and the suggestions to CommentCard. Both take their colour from their position in the list, and
 * lengths are design units that `w` scales.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { WritingScoreCat, WritingSuggestions } from '../../entity/writing_entity';
import { k0D53FF, k272A3D, k33D95D, kF4B840, kF8, kFF483F, kFFCA32, kWhite, type Color } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { num2Price } from '../../utils/number_format';
import { spaceH, spaceW } from '../../utils/ui_layout';
import { Img } from '../../utils/img';
import { w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { contentBackground } from '../../widgets/close_app_bar';
import { DashedLine } from '../../widgets/dashed_line';
import { MyText } from '../../widgets/my_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { WritingCorrectionLogic } from './writing_correction_logic';

/** Category rows and comment cards take these colours in turn. */
const INDEX_COLORS: readonly (() => Color)[] = [kFFCA32, k33D95D, kFF483F, k0D53FF];
/**
 * The remainder wraps the index: with four colours, 5 % 4 = 1 gives k33D95D again. The index must
 * be a whole number from 0 up. The entries are functions, so a colour is fetched at each call.
 */
export const indexColor = (i: number): Color => INDEX_COLORS[i % INDEX_COLORS.length]!();

/**
 * In design units, the card width of 396 less its padding of 20 on both sides: 396 - 2 * 20 = 356.
 */
export const TRACK_LENGTH = 356;

/** The filled length of a category's bar: its share of 100, held within the track. */
export const barLength = (score: number | null | undefined): number =>
  Math.min(TRACK_LENGTH, Math.max(0, (TRACK_LENGTH * (score ?? 0)) / 100));

/**
 * A score of 92.5 fills 356 * 92.5 / 100 = 329.3 units; 120 is held at 356, and a negative or
 * missing score gives 0. `data-bar` carries this unscaled length, while the drawn width goes
 * through `w`.
 */
function ScoreLine({ color, cat }: { color: Color; cat: WritingScoreCat }) {
  return (
    <div className="score-line" data-bar={barLength(cat.score)}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <MyText>{cat.name ?? ''}</MyText>
        <MyText className="score-line-value">{num2Price(cat.score ?? 0)}</MyText>
      </div>
      {spaceH(12)}
      <div style={{ width: w(TRACK_LENGTH), height: w(16), borderRadius: w(8), background: kF8().css, overflow: 'hidden' }}>
        <div className="score-bar" style={{ width: w(barLength(cat.score)), height: '100%', borderRadius: w(8), background: color.css }} />
      </div>
    </div>
  );
}

/**
 * Uses the same colour sequence as the category rows, so the first card matches the first row and
 * the fifth starts over. The dashed line's 324 is the 356 inside the outer card less this card's
 * padding of 16 on both sides. A missing error type still prints its brackets, as `[]`.
 */
function CommentCard({ index, item }: { index: number; item: WritingSuggestions }) {
  return (
    <div className="comment-card" style={{ background: kF8().css, borderRadius: w(12), padding: w(16) }}>
      <MyText lineHeight={1.5}>{item.origin ?? ''}</MyText>
      {spaceH(16)}
      <DashedLine color={k272A3D(0.06)} strokeWidth={2} width={324} height={2} />
      {spaceH(16)}
      <MyText color={indexColor(index)}>{`[${item.errorType ?? ''}]`}</MyText>
      <MyText color={k272A3D(0.6)} lineHeight={1.5}>
        {item.message ?? ''}
      </MyText>
    </div>
  );
}

/**
 * The fixed height of 68 supplies the space above and below the title, which is why the
 * surrounding comments card has no top padding.
 */
function Heading({ title }: { title: string }) {
  return (
    <div style={{ height: w(68), display: 'flex', alignItems: 'center' }}>
      <div style={{ width: w(4), height: w(20), borderRadius: w(2), background: kFFCA32().css }} />
      {spaceW(10)}
      <MyText size={20}>{title}</MyText>
    </div>
  );
}

/** The correction report of a photographed essay: overall score, category bars, the essay and sentence comments. */
export const WritingCorrectionPage = observer(function WritingCorrectionPage({ path }: { path: string }) {
  const logic = useLogic(WritingCorrectionLogic, () => new WritingCorrectionLogic(path));
  // Null while the correction runs, and it stays null after a failed one; the cards are then drawn
  // without rows, essay or comments.
  const result = logic.result;
  // The empty fallback lets the row mapping below run before a report exists or when it has no
  // categories.
  const cats = result?.scoreCat ?? [];
  const suggestions = result?.suggestions ?? [];
  // The score card is shifted one unit down and the body card one unit up, so both overlap the
  // line image between them and leave no gap; relative positioning does this without moving their
  // neighbours. `pre-wrap` keeps the essay's own line breaks.
  return (
    <IonPage className="writing-correction-page" data-route="/writeCorrectionPage">
      <PageAppBar
        title={
          <MyText size={20} weight={700}>
            作文批改
          </MyText>
        }
      />
      <IonContent style={contentBackground(kFFCA32().css)}>
        <div style={{ padding: w(16) }}>
          <div
            className="score-card"
            style={{
              boxSizing: 'border-box',
              height: w(98),
              background: kWhite().css,
              borderRadius: `${w(20)} ${w(20)} 0 0`,
              position: 'relative',
              top: w(1),
              padding: `0 ${w(20)}`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <MyText>整体评分：</MyText>
            <div style={{ flex: 1 }} />
            <MyText className="overall-score" size={40} bold color={kF4B840()}>
              {num2Price(result?.score)}
            </MyText>
            <MyText style={{ marginTop: w(13) }}>分</MyText>
          </div>
          <CachedImage url={Img.icon_write_line} width={396} height={20} />
          <div
            className="body-card"
            style={{
              background: kWhite().css,
              borderRadius: `0 0 ${w(20)} ${w(20)}`,
              position: 'relative',
              top: `calc(-1 * ${w(1)})`,
              padding: w(20),
            }}
          >
            <div style={{ display: 'flex', flexDirection: 'column', gap: w(24) }}>
              {cats.map((cat, i) => (
                <ScoreLine key={i} color={indexColor(i)} cat={cat} />
              ))}
            </div>
            {spaceH(20)}
            <div className="essay" style={{ background: kF8().css, borderRadius: w(12), padding: w(16) }}>
              <MyText lineHeight={1.5} style={{ whiteSpace: 'pre-wrap' }}>
                {result?.content ?? ''}
              </MyText>
            </div>
          </div>
          {spaceH(20)}
          <div className="comments-card" style={{ background: kWhite().css, borderRadius: w(20), padding: `0 ${w(20)} ${w(20)}` }}>
            <Heading title="按句点评" />
            <div style={{ display: 'flex', flexDirection: 'column', gap: w(16) }}>
              {suggestions.map((item, i) => (
                <CommentCard key={i} index={i} item={item} />
              ))}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
