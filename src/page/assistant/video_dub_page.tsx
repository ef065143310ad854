/*
 * Renders the line-by-line dubbing screen from the observable state of one `VideoDubLogic`, with
 * the components writing nothing back except through its methods. Taps and record events go down
 * into the logic, which changes the current index or a line's fields, and the observers that read
 * those values render again. The current index drives most of the screen: it picks the card that
 * shows controls, the scroll position and the step button's label. Once the dub is back, the
 * finish view covers the list and the step button, while the player band above them stays.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { VideoInfoVideoScriptList } from '../../entity/video_info_entity';
import { k272A3D, kF8, kFF483F, kFFCA32, kWhite } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { bottomView, spaceH, spaceW } from '../../utils/ui_layout';
import { num2Price } from '../../utils/number_format';
import { scoreColor } from '../../utils/score_grade';
import { Img } from '../../utils/img';
import { safeBottomPadding } from '../../utils/safe_area';
import { w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { MyButton } from '../../widgets/my_button';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { ListenDubControl, ListenOriginalControl } from '../../widgets/practice_controls';
import { MyText } from '../../widgets/my_text';
import { ChatRecordStatus, RecordButton } from '../../widgets/record_button';
import { StarView } from '../../widgets/star_view';
import { TintedPicture } from '../../widgets/tinted_picture';
import { VideoManagerController } from '../../widgets/video/video_manager_controller';
import { VideoPlayView } from '../../widgets/video/video_play_view';
import { appDubDeps } from './dub_api';
import { PlayerBand } from './player_band';
import { lineScore, VideoDubLogic, videoDubTag } from './video_dub_logic';
import './dubbing.css';
import type { RecordId } from '../../utils/record_id';

/**
 * The logic is generic over its player; fixing it to `VideoManagerController` here is what lets
 * `VideoPlayView` accept `logic.videoController`.
 */
type Logic = VideoDubLogic<VideoManagerController>;

/** Each line record keeps one key, so a line's card and its record button stay with that line. */
const lineKeys = new WeakMap<object, number>();
/**
 * Shared by all mounts of the page, so two different records never get the same key, even across
 * videos.
 */
let nextLineKey = 1;
/**
 * Hands out keys by object identity: the first record asked for gets 1, the next 2, and a later
 * call with the same object returns its earlier number. A record replaced by a new object gets a
 * new key, so its card mounts afresh.
 */
function lineKey(line: object): number {
  let key = lineKeys.get(line);
  if (key === undefined) lineKeys.set(line, (key = nextLineKey++));
  return key;
}

/** A recording's length in seconds with one decimal at most: 3000 ms reads "3s", an unknown length "0s". */
export const durationText = (ms: number | bigint | null | undefined): string => `${num2Price(Number(ms ?? 0) / 1000, { pointNumber: 1 })}s`;

/** "听原音", the record button of this line, and "听配音". */
const LineControls = observer(function LineControls({ logic, line }: { logic: Logic; line: VideoInfoVideoScriptList }) {
  // The callback holds on to `line`, so a recording that is analysed while the learner steps on is
  // still stored on the line it was made for.
  const onRecorded = useCallback((path: string) => void logic.handlerRecord(path, line), [logic, line]);
  const onStatus = useCallback(
    (status: ChatRecordStatus) => {
      // Only the start matters here: it clears the line's playing mark and pauses the video, so
      // the original does not sound into the recording.
      if (status === ChatRecordStatus.start) logic.recordingStarted(line);
    },
    [logic, line],
  );
  // "听配音" becomes available through `audioPath`, which `handlerRecord` sets only after both upload
  // and scoring succeed. Until then, a line being recorded again keeps offering its previous
  // recording.
  return (
    <div className="line-controls" style={{ width: '100%', display: 'flex', alignItems: 'flex-start', justifyContent: 'space-evenly' }}>
      <ListenOriginalControl playing={line.playing} onTap={() => logic.tapOriginal(line)} />
      <RecordButton onStatus={onStatus} onRecorded={onRecorded} />
      <ListenDubControl playing={line.dubPlaying} available={Boolean(line.audioPath)} onTap={() => void logic.playOral(line)} />
    </div>
  );
});

/**
 * Only the current card carries stars, notebook button, translation and controls; the others
 * shrink to text and position. Moving to another line therefore unmounts this line's record
 * button.
 */
const LineCard = observer(function LineCard({ logic, line, index }: { logic: Logic; line: VideoInfoVideoScriptList; index: number }) {
  const count = logic.lines.length;
  // The index is -1 until a script with lines has loaded, so no card is current before that.
  const current = logic.currentIndex === index;
  // Tests for the result itself, since `lineScore` gives 0 both for an unrecorded line and for a
  // score of 0. A result whose `pronAccuracy` is null still counts as scored and shows stars for
  // 0.
  const scored = line.oral !== null && line.oral !== undefined;
  return (
    <div
      className="dub-line"
      data-current={current}
      style={{
        boxSizing: 'border-box',
        margin: `0 ${w(16)}`,
        padding: w(16),
        borderRadius: w(20),
        background: kF8().css,
        border: `1px solid ${current ? kFFCA32().css : 'transparent'}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      {current ? (
        <div
          style={{
            position: 'relative',
            width: '100%',
            height: w(30),
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            marginBottom: w(15),
          }}
        >
          {scored ? <StarView score={lineScore(line)} size={28} /> : null}
          <div style={{ position: 'absolute', right: 0, top: 0 }}>
            <MyGestureDetector onTap={() => void logic.addNotebook(line)}>
              <div role="button" aria-label="加入笔记本" data-in-notebook={line.noteExist === true} style={{ cursor: 'pointer' }}>
                <CachedImage url={line.noteExist ? Img.icon_notebook_y : Img.icon_notebook_n} width={30} height={30} />
              </div>
            </MyGestureDetector>
          </div>
        </div>
      ) : null}
      <MyText className="dub-line-text" size={20} bold color={scored ? scoreColor(lineScore(line)) : k272A3D()} style={{ width: w(326) }}>
        {line.dialogue ?? ''}
      </MyText>
      {current ? (
        <>
          {spaceH(16)}
          <MyText size={16} color={k272A3D(0.8)}>
            {line.translate ?? ''}
          </MyText>
          {line.audioPath ? (
            <div className="dub-length" style={{ width: '100%', display: 'flex', alignItems: 'center', marginTop: w(16) }}>
              <div style={{ flex: 1 }} />
              {spaceW(8)}
              <div style={{ width: w(210), height: w(8), borderRadius: w(8), background: k272A3D(0.1).css }} />
              {spaceW(8)}
              <MyText size={16} color={k272A3D(0.6)} style={{ flex: 1, textAlign: 'start' }}>
                {durationText(line.duration)}
              </MyText>
            </div>
          ) : null}
          {spaceH(30)}
          <LineControls logic={logic} line={line} />
        </>
      ) : null}
      {spaceH(16)}
      <MyText className="dub-line-position" size={16} color={k272A3D(0.6)}>{`${index + 1}/${count}`}</MyText>
    </div>
  );
});

const PreviewTip = observer(function PreviewTip({ logic }: { logic: Logic }) {
  // `moveOn` sets this flag on reaching the last line and nothing clears it, so the tip goes away
  // before that line is recorded and stays away.
  if (logic.isLastLine) return null;
  return (
    <div
      className="preview-tip"
      style={{
        boxSizing: 'border-box',
        width: w(396),
        height: w(40),
        margin: w(16),
        borderRadius: w(20),
        background: kF8().css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <TintedPicture url={Img.icon_chat_warn} size={16} tint={kFF483F()} />
      {spaceW(6)}
      <MyText size={14}>完成所有句子才能预览配音哦</MyText>
    </div>
  );
});

/**
 * Keeps the current card inside the list's visible part, above the step button that the list's bottom inset
 * leaves room for: on every move to a line and whenever the card grows (its length row comes with a recording).
 */
function useCurrentCardInView(list: RefObject<HTMLDivElement | null>, currentIndex: number): void {
  // Runs after the DOM is updated, so the query finds the newly current card. With index -1
  // nothing matches and the effect ends early; the change to 0 runs it again.
  useEffect(() => {
    const container = list.current;
    const card = container?.querySelector<HTMLElement>('.dub-line[data-current="true"]');
    if (!container || !card) return;
    const bringIntoView = () => {
      const visibleTop = container.scrollTop;
      // `clientHeight` includes the padding, and the computed style gives the `calc()` inset in
      // pixels. With a height of 600 and "134px" of padding, 466 pixels are visible above the
      // button.
      const visibleHeight = container.clientHeight - parseFloat(getComputedStyle(container).paddingBottom);
      // Comparable with `scrollTop` because the absolutely positioned list is the card's offset
      // parent.
      const top = card.offsetTop;
      const bottom = top + card.offsetHeight;
      // A card taller than the visible part shows from its top.
      let target = visibleTop;
      // With 466 visible and no scroll, a card from 400 to 700 gives a target of 234, just enough
      // to show its bottom.
      if (bottom > visibleTop + visibleHeight) target = bottom - visibleHeight;
      // Comes second so that the top wins: a card from 400 to 900 would first give 434, which is
      // then lowered to 400.
      if (top < target) target = top;
      // Differences below one pixel, such as a fractional `scrollTop` against whole-number
      // offsets, start no new smooth scroll.
      if (Math.abs(target - visibleTop) >= 1) container.scrollTo({ top: target, behavior: 'smooth' });
    };
    bringIntoView();
    const resized = new ResizeObserver(bringIntoView);
    resized.observe(card);
    // Without this, a later size change of the previous card would scroll the list back to it.
    return () => resized.disconnect();
  }, [list, currentIndex]);
}

const LineList = observer(function LineList({ logic }: { logic: Logic }) {
  const list = useRef<HTMLDivElement>(null);
  // Reading `currentIndex` here makes this observer render on each move, which is what passes the
  // new index to the effect.
  useCurrentCardInView(list, logic.currentIndex);
  // The bottom padding clears the step button: 20 of offset plus 56 of height use 76 of the 100,
  // with the safe area added to both. The effect above reads this same padding, so the two stay in
  // step.
  return (
    <div
      ref={list}
      className="dub-lines"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: w(16),
        paddingBottom: `calc(${w(100)} + ${safeBottomPadding}px)`,
      }}
    >
      {logic.lines.map((line, index) => (
        <LineCard key={lineKey(line)} logic={logic} line={line} index={index} />
      ))}
    </div>
  );
});

/**
 * One handler serves both labels, since `nextStep` itself decides between moving on and sending
 * the dub. Before a script has started, a tap does nothing.
 */
const StepButton = observer(function StepButton({ logic }: { logic: Logic }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `calc(${w(20)} + ${safeBottomPadding}px)`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <MyButton width={396} height={56} text={logic.onLastLine ? '预览配音' : '下一句'} onTap={() => logic.nextStep()} />
    </div>
  );
});

const FinishView = observer(function FinishView({ logic }: { logic: Logic }) {
  if (!logic.isFinished) return null;
  // By the time `isFinished` is true, `finish` has put the dubbed video in place of the script, so
  // the score, the line count and the saved address are those of the dub.
  const info = logic.videoInfo;
  return (
    <div
      className="dub-finish"
      style={{ position: 'absolute', inset: 0, background: kWhite().css, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {spaceH(60)}
        <CachedImage url={Img.icon_dub_finish} width={120} height={120} />
        {spaceH(16)}
        <StarView score={info?.pronAccuracy ?? 0} size={36} starColor={kWhite()} fillColor={kFFCA32()} emptyColor={k272A3D(0.1)} />
        {spaceH(24)}
        <MyText size={24} bold>
          配音完成
        </MyText>
        {spaceH(16)}
        <MyText size={18} color={k272A3D(0.6)}>{`配音句数：${info?.dialogueCount ?? 0}句`}</MyText>
      </div>
      {bottomView(
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <MyText size={14} color={k272A3D(0.4)}>
            点击保存可以在历史配音中查看作品
          </MyText>
          {spaceH(16)}
          <MyButton width={396} height={56} text="保存视频" onTap={() => logic.saveSubmit()} />
        </div>,
      )}
    </div>
  );
});

/** Dubbing a video line by line: the video, the lines with the current one's controls, and the dubbed video at the end. */
export const VideoDubPage = observer(function VideoDubPage({ id }: { id: RecordId }) {
  // The controller made here is shared: the logic pauses and seeks the same player that
  // `VideoPlayView` shows.
  const logic = useLogic(VideoDubLogic, () => new VideoDubLogic(id, new VideoManagerController(), appDubDeps), videoDubTag(id));
  // The relative box anchors its three absolutely positioned children, and their order matters:
  // the button lies over the list, and the finish view over both.
  return (
    <IonPage data-route="/videoDubPage" className="dub-page">
      <PlayerBand>
        <VideoPlayView width={428} height={278} controller={logic.videoController} />
      </PlayerBand>
      <PreviewTip logic={logic} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <LineList logic={logic} />
        <StepButton logic={logic} />
        <FinishView logic={logic} />
      </div>
    </IonPage>
  );
});
