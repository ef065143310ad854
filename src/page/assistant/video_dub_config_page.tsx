/*
 * Puts the review of a video's script and the naming of the video on one page, both driven by a
 * single VideoDubConfigLogic. The player at the top is the controller that the logic also holds,
 * so a tap on a script row reaches the picture by way of the logic's seekRange. isInfoStep decides
 * the stage: while it is false the list and the "下一步" button show, and once nextStep sets it the
 * form covers the list and the confirm button appears below. The form's fields write to the
 * logic's controllers, from which submit reads them.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { VideoInfoVideoScriptList } from '../../entity/video_info_entity';
import { k272A3D, kF4B840, kF8, kFFCA32, kWhite } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { bottomView, spaceH, spaceW } from '../../utils/ui_layout';
import { playDuration } from '../../utils/number_format';
import { w } from '../../utils/screen_util';
import { MyButton } from '../../widgets/my_button';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { MyTextField } from '../../widgets/my_text_field';
import { VideoManagerController } from '../../widgets/video/video_manager_controller';
import { VideoPlayView } from '../../widgets/video/video_play_view';
import { appDubConfigDeps } from './dub_api';
import { lineMs } from './observed_video';
import { PlayerBand } from './player_band';
import { dubConfigTag, VideoDubConfigLogic } from './video_dub_config_logic';
import { VideoMetaRow } from '../../widgets/video_meta_row';
import './dubbing.css';
import type { RecordId } from '../../utils/record_id';

/** A line's range as subtitle times; a missing time shows as blank. */
export function rangeText(line: VideoInfoVideoScriptList): string {
  // Tests for null and not for falsiness, so a start at 0 ms is still printed as a time. A line
  // starting at 2800 without an end shows its formatted start, the dash and then nothing, although
  // selectLine hands the player 0 for that missing end.
  const time = (t: number | bigint | null | undefined) => {
    const ms = lineMs(t);
    return ms === null ? '' : playDuration(ms);
  };
  return `${time(line.startTime)} —— ${time(line.endTime)}`;
}

/**
 * Expects a number counted from one; ScriptItem passes index + 1. flexShrink: 0 keeps the badge
 * square when the row gets narrow.
 */
export function NumberBadge({ n }: { n: number }) {
  return (
    <div
      className="number-badge"
      style={{
        width: w(20),
        height: w(20),
        borderRadius: w(6),
        background: kFFCA32().css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <MyText size={12} bold>
        {n}
      </MyText>
    </div>
  );
}

/**
 * The badge is both the visible label and, in lower case, part of the class name: "EN" gives
 * line-en. Passing onTap adds the tap control and the text cursor. Without it the box has no
 * control of its own, so a tap on the Chinese text belongs to the surrounding row and merely
 * selects the line.
 */
function LanguageBox({ badge, text, onTap }: { badge: string; text: string; onTap?: () => void }) {
  const box = (
    <div
      className={`line-${badge.toLowerCase()}`}
      style={{
        boxSizing: 'border-box',
        width: w(360),
        padding: w(12),
        borderRadius: w(12),
        background: kWhite().css,
        display: 'flex',
        alignItems: 'flex-start',
        cursor: onTap ? 'text' : undefined,
      }}
    >
      <div
        style={{
          width: w(28),
          height: w(22),
          borderRadius: w(4),
          background: kFFCA32(0.1).css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <MyText size={14} color={kF4B840()}>
          {badge}
        </MyText>
      </div>
      {spaceW(10)}
      <MyText size={12} color={k272A3D(0.8)} lineHeight={1.8} style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </MyText>
    </div>
  );
  // The innermost tap control takes the tap: the English box's own tap selects the line too.
  return onTap ? <MyGestureDetector onTap={onTap}>{box}</MyGestureDetector> : box;
}

/**
 * Two nested taps meet here: the row calls selectLine, while the English box calls editLine, which
 * itself starts with selectLine. The row reads line.dialogue in its own observer render, because
 * modifyItem replaces the text on the line object itself and the list stays the same.
 */
const ScriptItem = observer(function ScriptItem({
  logic,
  line,
  index,
}: {
  logic: VideoDubConfigLogic;
  line: VideoInfoVideoScriptList;
  index: number;
}) {
  // The selection is a position in the list, and it starts at -1, so no row is marked before the
  // first tap. The 1px border is there in both states, merely transparent when unselected, which
  // keeps the row's size constant.
  const selected = logic.selectedLineIndex === index;
  return (
    <MyGestureDetector onTap={() => logic.selectLine(index, line)}>
      <div
        className="script-item"
        data-selected={selected}
        style={{
          boxSizing: 'border-box',
          margin: `0 ${w(16)}`,
          padding: w(18),
          borderRadius: w(20),
          background: kF8().css,
          border: `1px solid ${selected ? kFFCA32().css : 'transparent'}`,
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <NumberBadge n={index + 1} />
          {spaceW(6)}
          <MyText size={12} color={k272A3D(0.8)}>
            {rangeText(line)}
          </MyText>
        </div>
        {spaceH(12)}
        <LanguageBox badge="EN" text={line.dialogue ?? ''} onTap={() => void logic.editLine(index, line)} />
        {spaceH(6)}
        <LanguageBox badge="CN" text={line.translate ?? ''} />
      </div>
    </MyGestureDetector>
  );
});

/**
 * The position can serve as the key because an edit changes a line in place and this page neither
 * reorders nor removes lines. While the script is still loading, or when there is none, the list
 * has no rows.
 */
const ScriptList = observer(function ScriptList({ logic }: { logic: VideoDubConfigLogic }) {
  return (
    <div className="dub-scroll" style={{ display: 'flex', flexDirection: 'column', gap: w(16), padding: `${w(16)} 0` }}>
      {logic.lines.map((line, index) => (
        <ScriptItem key={index} logic={logic} line={line} index={index} />
      ))}
    </div>
  );
});

/**
 * The height is a minimum, so a box grows with its content instead of clipping it. There is no
 * vertical padding: the title row centres itself within its 60, and the description box adds its
 * own space of 18 at the top.
 */
function FormBox({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: w(396),
        minHeight: w(height),
        padding: `0 ${w(18)}`,
        borderRadius: w(20),
        background: kF8().css,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Laid over the script by absolute positioning, which relies on the relative container in the
 * page; the opaque white background hides the list, which stays mounted beneath. The typed texts
 * belong to the logic's controllers and not to this component.
 */
const InfoForm = observer(function InfoForm({ logic }: { logic: VideoDubConfigLogic }) {
  return (
    <div
      className="dub-info-form"
      style={{ position: 'absolute', inset: 0, background: kWhite().css, padding: `${w(20)} ${w(16)}`, overflowY: 'auto' }}
    >
      <VideoMetaRow info={logic.videoInfo} />
      {spaceH(15)}
      <FormBox height={60}>
        <div style={{ height: w(60), display: 'flex', alignItems: 'center' }}>
          <MyText size={16} bold style={{ flexShrink: 0 }}>
            视频标题
          </MyText>
          {spaceW(20)}
          <div style={{ flex: 1, minWidth: 0 }}>
            <MyTextField className="title-field" controller={logic.titleController} hintText="请输入标题" />
          </div>
        </div>
      </FormBox>
      {spaceH(16)}
      <FormBox height={180}>
        {spaceH(18)}
        <MyText size={16} bold>
          视频简介
        </MyText>
        {spaceH(10)}
        <MyTextField
          className="description-field"
          controller={logic.descriptionController}
          hintText="请输入简介"
          minLines={4}
          maxLines={4}
        />
      </FormBox>
    </div>
  );
});

/** The review of a generated video's script before dubbing: each line's range and texts, then its title and description. */
export const VideoDubConfigPage = observer(function VideoDubConfigPage({ id }: { id: RecordId }) {
  // The tag carries the id, for example VideoDubConfigLogic_501, so that the logics of different
  // videos are told apart. Construction is wrapped in a function, so a re-render of the page does
  // not by itself create another logic and another player.
  const logic = useLogic(
    VideoDubConfigLogic,
    () => new VideoDubConfigLogic(id, new VideoManagerController(), appDubConfigDeps),
    dubConfigTag(id),
  );
  // There is no IonContent here, so the page arranges scrolling itself: the middle part takes the
  // remaining height, and its list and form each scroll inside it while the player and the bottom
  // button stay put. minHeight: 0 is needed for that, since a flex child otherwise refuses to
  // become smaller than its content.
  return (
    <IonPage data-route="/videoDubConfigPage" className="dub-page">
      <PlayerBand>
        <div style={{ position: 'relative' }}>
          <VideoPlayView width={428} height={278} controller={logic.videoController} />
          {logic.isInfoStep ? null : (
            <div style={{ position: 'absolute', top: w(11), right: w(16) }}>
              <MyButton
                width={80}
                height={32}
                text="下一步"
                textStyle={{ size: 14, weight: 600, color: k272A3D() }}
                onTap={() => logic.nextStep()}
              />
            </div>
          )}
        </div>
      </PlayerBand>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
          <ScriptList logic={logic} />
        </div>
        {logic.isInfoStep ? <InfoForm logic={logic} /> : null}
      </div>
      {logic.isInfoStep
        ? bottomView(
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <MyText size={12} color={k272A3D(0.4)}>
                确认即表示你已同意《服务协议》
              </MyText>
              {spaceH(10)}
              <MyButton width={396} height={56} text="确认并开始配音" onTap={() => void logic.submit()} />
            </div>,
          )
        : null}
    </IonPage>
  );
});
