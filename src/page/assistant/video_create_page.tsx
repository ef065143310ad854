/*
 * Collects what a dialogue video is to be made from: the words to train, a word count and a
 * dialogue level. The two text fields write into controllers held by one VideoCreateLogic, and the
 * level rows read and change the selection on that same object, so the components keep no form
 * state of their own. A tap on a row goes to the logic, and the row's observer picks up the new
 * selection on the next render. The bottom button calls the logic's submit without arguments,
 * since the input already lives there.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { LevelEntity } from '../../entity/level_entity';
import { k272A3D, kF8, kFFCA32 } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { bottomView, spaceH, spaceW } from '../../utils/ui_layout';
import { push } from '../../utils/nav_extension';
import { createLink } from '../../utils/link';
import { w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { MyButton } from '../../widgets/my_button';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { MyTextField } from '../../widgets/my_text_field';
import { PageAppBar } from '../../widgets/page_app_bar';
import { digitsOnlyFormatter, lengthLimitingFormatter } from '../../widgets/text_input_formatter';
import { CONTENT_MAX_LENGTH, VideoCreateLogic, WORD_COUNT_MAX_DIGITS } from './video_create_logic';
import { DubbingAppBarTitle } from './dubbing_app_bar_title';

/**
 * The 396 width plus 16 of margin on both sides fills 428 design units, and border-box keeps the
 * padding inside the 396. The word count row spreads box(60) and must set its own padding after
 * the spread: with 18 above and below, only 24 of the 60 would be left for the field.
 */
const box = (height: number): CSSProperties => ({
  boxSizing: 'border-box',
  width: w(396),
  height: w(height),
  margin: `0 ${w(16)}`,
  padding: `${w(18)} ${w(18)}`,
  background: kF8().css,
  borderRadius: w(20),
});

// Both filters are needed: a field's length limit applies only when it has no filters of its own.
const wordCountFormatters = [digitsOnlyFormatter, lengthLimitingFormatter(WORD_COUNT_MAX_DIGITS)];

/**
 * The border is 2 wide in both states and merely turns transparent when the row is not selected,
 * so choosing a level never shifts the layout. minWidth: 0 lets the text column shrink below its
 * natural width instead of pushing the picture out of the row. A level without a picture address
 * gets no image element.
 */
const LevelItem = observer(function LevelItem({ logic, level }: { logic: VideoCreateLogic; level: LevelEntity }) {
  // Read during render so that the observer tracks whatever observable state the answer depends
  // on; the same value then drives aria-checked, the background and the border, which therefore
  // agree.
  const selected = logic.isSelected(level);
  return (
    <MyGestureDetector onTap={() => logic.selectLevel(level)}>
      <div
        className="level-item"
        role="radio"
        aria-checked={selected}
        style={{
          boxSizing: 'border-box',
          width: w(396),
          height: w(88),
          padding: `0 ${w(18)}`,
          borderRadius: w(20),
          background: selected ? kFFCA32(0.1).css : kF8().css,
          border: `${w(2)} solid ${selected ? kFFCA32().css : 'transparent'}`,
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyText size={18} bold>
            {level.displayName ?? ''}
          </MyText>
          {spaceH(10)}
          <MyText size={14} color={k272A3D(0.6)}>
            {level.description ?? ''}
          </MyText>
        </div>
        {level.url ? <CachedImage url={level.url} width={64} height={64} fit="contain" /> : null}
      </div>
    </MyGestureDetector>
  );
});

/**
 * The page only passes the logic on, so reading levelList here keeps that dependency out of the
 * page's own render. A row is keyed by the level's id and falls back to its position only when the
 * id is null or undefined; an id of 0 is kept. An empty list leaves an empty column.
 */
const LevelList = observer(function LevelList({ logic }: { logic: VideoCreateLogic }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: w(16), padding: `0 ${w(16)}` }}>
      {logic.levelList.map((level, index) => (
        <LevelItem key={String(level.id ?? index)} logic={logic} level={level} />
      ))}
    </div>
  );
});

/** The request of a dialogue video: the words to train, how long, and at which level. */
export const VideoCreatePage = observer(function VideoCreatePage() {
  // Needs neither a factory nor a tag, unlike VideoDubConfigPage, whose logic is made for one
  // video id. The submit button sits outside IonContent, so it stays in place while the form
  // scrolls.
  const logic = useLogic(VideoCreateLogic);
  return (
    <IonPage data-route="/videoCreatePage">
      <PageAppBar
        title={<DubbingAppBarTitle />}
        action={
          <MyGestureDetector onTap={() => void push('/normalWebPage', createLink())}>
            <span role="link" style={{ cursor: 'pointer' }}>
              <MyText size={14} color={k272A3D(0.6)}>
                创作规范
              </MyText>
            </span>
          </MyGestureDetector>
        }
      />
      <IonContent>
        {spaceH(10)}
        <div style={box(180)}>
          <MyText size={16} bold>
            训练内容
          </MyText>
          {spaceH(10)}
          <MyTextField
            className="content-field"
            controller={logic.contentController}
            hintText="请输入单词/短语，多个内容请用逗号分隔"
            minLines={4}
            maxLines={4}
            maxLength={CONTENT_MAX_LENGTH}
          />
        </div>
        {spaceH(16)}
        <div style={{ ...box(60), padding: `0 ${w(18)}`, display: 'flex', alignItems: 'center' }}>
          <MyText size={16} bold>
            字数要求
          </MyText>
          {spaceW(6)}
          <MyText size={14} color={k272A3D(0.4)}>
            ≤300字
          </MyText>
          <div style={{ flex: 1, minWidth: 0 }}>
            <MyTextField
              className="word-count-field"
              controller={logic.numController}
              hintText="300"
              keyboardType="number"
              align="end"
              inputFormatters={wordCountFormatters}
            />
          </div>
        </div>
        {spaceH(30)}
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(16)}` }}>
          <div
            aria-hidden
            style={{ boxSizing: 'border-box', width: w(12), height: w(12), borderRadius: w(6), border: `${w(3)} solid ${kFFCA32().css}` }}
          />
          {spaceW(8)}
          <MyText size={18} bold>
            对话等级设置
          </MyText>
        </div>
        {spaceH(20)}
        <LevelList logic={logic} />
        {spaceH(20)}
      </IonContent>
      {bottomView(<MyButton width={396} height={56} text="下一步" onTap={() => void logic.submit()} />)}
    </IonPage>
  );
});
