/*
 * Draws one tab of the teacher picker as a refreshable list of cards. The page takes its logic by
 * a tag made from useScene and hands the paging helper to RefreshList, which wraps the cards. A
 * tap on a card selects that teacher on the server and, on success, closes the picker; a tap on
 * the speaker plays the opening line. The playing mark lives on the teacher record, and each card
 * is an observer of its own, so a change of the mark redraws the card concerned.
 */
import { observer } from 'mobx-react-lite';
import type { TeacherListEntity } from '../../entity/teacher_list_entity';
import { k272A3D, kFFCA32 } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { Img } from '../../utils/img';
import { safeBottomPadding } from '../../utils/safe_area';
import { w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { RefreshList } from '../../widgets/refresh_list';
import { usePageShown } from '../../widgets/tab_view';
import { AiTeacherListLogic, teacherListTag } from './ai_teacher_list_logic';

/** The floating "自定义外教" over the lists, in design units: its height and its place above the bottom inset. */
export const CREATE_BUTTON = { height: 56, bottom: 48 } as const;
/** Below the last card: the list's own 16, then room for the floating button, so the list's end scrolls clear of it. */
const LIST_END = 16 + CREATE_BUTTON.bottom + CREATE_BUTTON.height;

/** One teacher; its speaker follows the record's observable playing mark. */
const TeacherCard = observer(function TeacherCard({ logic, teacher }: { logic: AiTeacherListLogic; teacher: TeacherListEntity }) {
  // A record whose mark was never set counts as silent; the strict comparison also gives
  // data-playing and aria-pressed a real boolean.
  const playing = teacher.playing === true;
  // The sizes depend on each other. The portrait reaches from 10 to 112 units across, and the
  // panel's left padding of 126 keeps the text 14 units clear of it. Its height of 136 plus the
  // bottom offset of 10 fills the card's 146, while the panel is only 130 high. A teacher without
  // a portrait address keeps the empty frame, so the text does not shift.
  return (
    <MyGestureDetector onTap={() => void logic.selectedTeacher(teacher)}>
      <div className="teacher-card" role="button" data-playing={playing} style={{ height: w(146) }}>
        <div
          className="teacher-card-panel"
          style={{
            height: w(130),
            borderRadius: w(20),
            boxShadow: `0 ${w(2)} ${w(12)} 0 ${k272A3D(0.08).css}`,
            padding: `${w(9)} ${w(14)} ${w(10)} ${w(126)}`,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <MyText size={20} weight={600} maxLines={1} overflow="ellipsis" style={{ flex: 1, minWidth: 0 }}>
              {teacher.roleName ?? ''}
            </MyText>
            <MyGestureDetector onTap={() => logic.playSample(teacher)}>
              <div role="button" aria-label="试听" aria-pressed={playing} style={{ cursor: 'pointer' }}>
                <CachedImage url={playing ? Img.icon_voice_playing : Img.icon_voice_play} width={30} height={30} />
              </div>
            </MyGestureDetector>
          </div>
          <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', lineHeight: 1.8 }}>
            <span
              className="teacher-pron-tag"
              style={{
                minWidth: w(26),
                height: w(14),
                marginRight: w(5),
                marginBottom: w(2),
                padding: `0 ${w(2)}`,
                background: kFFCA32(0.12).css,
                border: `${w(0.5)} solid ${kFFCA32().css}`,
                borderRadius: w(2),
                color: kFFCA32().css,
                fontSize: w(10),
                lineHeight: 1,
              }}
            >
              {teacher.pronunciationValue ?? ''}
            </span>
            <span style={{ fontSize: w(14), fontWeight: 600, color: k272A3D(0.8).css }}>{teacher.intro ?? ''}</span>
          </div>
        </div>
        <div className="teacher-card-portrait" style={{ left: w(10), bottom: w(10), width: w(102), height: w(136), borderRadius: w(14) }}>
          {teacher.headPortrait ? <CachedImage url={teacher.headPortrait} width={102} height={136} fit="cover" /> : null}
        </div>
      </div>
    </MyGestureDetector>
  );
});

/** One tab of the picker: a pull-to-refresh list of teacher cards. */
export const AiTeacherListPage = observer(function AiTeacherListPage({ useScene }: { useScene: number }) {
  // The tag keeps the two tabs apart: scene 1 and scene 2 each have their own logic, pages and
  // marks. It has to come from teacherListTag, because the confirmation of a new teacher looks up
  // the list of scene 2 by the same function in order to reload it.
  const logic = useLogic(AiTeacherListLogic, () => new AiTeacherListLogic(useScene), teacherListTag(useScene));
  // Tells whether this tab is the one on view; the refresh list receives it as its active flag.
  const shown = usePageShown();
  // The bottom padding comes to 16 + 48 + 56 = 120 design units, scaled by w, plus the safe inset,
  // which is already in pixels and is added unscaled. If the floating button changes in height or
  // place, the padding follows through CREATE_BUTTON. The card keys join role id and index, so
  // they stay distinct even if two loaded pages contain the same teacher.
  return (
    <RefreshList helper={logic.paging} active={shown}>
      <div
        className="teacher-list"
        data-use-scene={useScene}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: w(16),
          padding: `0 ${w(16)} calc(${w(LIST_END)} + ${safeBottomPadding}px)`,
        }}
      >
        {logic.teacherList.map((teacher, index) => (
          <TeacherCard key={`${String(teacher.roleId)}_${index}`} logic={logic} teacher={teacher} />
        ))}
      </div>
    </RefreshList>
  );
});
