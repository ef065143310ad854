/*
 * Offers a short list of levels as a bottom sheet and hands back the one tapped. The list is cut
 * to its limit and drawn as buttons, each popping the route with its own level, while the close
 * icon pops undefined; the popped value is what the caller's promise resolves to. The sheet holds
 * no selection state: the first tap is the answer, and the highlight only reflects the id passed
 * in.
 */
import type { CSSProperties } from 'react';
import type { LevelEntity } from '../../entity/level_entity';
import { k272A3D, kF8, kFFCA32, kWhite } from '../../utils/app_colors';
import { useRoute } from '../../utils/app_navigator';
import { Img } from '../../utils/img';
import type { NavContext } from '../../utils/nav_extension';
import { w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { showDialogRoute } from './dialog_frame';

/** The sheet shows at most this many levels. */
export const MAX_LEVELS = 5;

/**
 * Pops the very object it was given, not its id, and does so for the marked level too, so choosing
 * the current level again is an answer and not a cancel. A missing name or description becomes
 * empty text; without a url, or with an empty one, the picture is left out and the text takes the
 * whole width.
 */
function LevelOption({ level, selected }: { level: LevelEntity; selected: boolean }) {
  const route = useRoute();
  // The border is one unit wide in both states and merely transparent when unselected, so marking
  // a level does not shift its content. The height is a minimum, letting a long description grow
  // the box.
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    width: '100%',
    minHeight: w(80),
    marginTop: w(12),
    padding: `${w(12)} ${w(16)}`,
    borderRadius: w(16),
    border: `${w(1)} solid ${selected ? kFFCA32().css : 'transparent'}`,
    background: selected ? kFFCA32(0.12).css : kF8().css,
    fontFamily: 'inherit',
    textAlign: 'left',
  };
  return (
    <button type="button" style={box} aria-pressed={selected} onClick={() => route?.pop(level)}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <MyText size={20} weight={700}>
          {level.displayName ?? ''}
        </MyText>
        <MyText size={13} color={k272A3D(0.48)} style={{ marginTop: w(4) }}>
          {level.description ?? ''}
        </MyText>
      </div>
      {level.url ? <CachedImage url={level.url} width={56} height={56} fit="contain" /> : null}
    </button>
  );
}

/**
 * Ids are compared strictly, so 702 does not match '702'. The null checks keep a level without an
 * id from being marked when nothing is selected, as undefined would equal undefined. The slice
 * keeps the first levels in order and leaves the caller's array alone: of ids 701 to 707 it shows
 * 701 to 705, and a selected 706 marks nothing.
 */
function GradeSelectedView({ levels, selectedId }: { levels: readonly LevelEntity[]; selectedId: unknown }) {
  const route = useRoute();
  // The bottom padding adds the device's safe-area inset to its 24 units, keeping the last level
  // clear of the home indicator; without an inset the fallback is 0px.
  return (
    <div
      className="grade-selected-view"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: `${w(20)} ${w(16)} calc(${w(24)} + env(safe-area-inset-bottom, 0px))`,
        background: kWhite().css,
        borderRadius: `${w(20)} ${w(20)} 0 0`,
      }}
    >
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center', height: w(28) }}>
        <MyText size={18} weight={700}>
          选择等级
        </MyText>
        <MyGestureDetector onTap={() => route?.pop(undefined)}>
          <div role="button" aria-label="关闭" style={{ position: 'absolute', right: 0, top: w(2), cursor: 'pointer' }}>
            <CachedImage url={Img.icon_close} width={24} height={24} />
          </div>
        </MyGestureDetector>
      </div>
      <MyText size={13} color={k272A3D(0.48)} textAlign="center" style={{ marginTop: w(8) }}>
        AI外教会根据你的英语水平使用合适的词汇与你对话
      </MyText>
      {levels.slice(0, MAX_LEVELS).map((level, i) => (
        <LevelOption key={i} level={level} selected={selectedId !== null && selectedId !== undefined && level.id === selectedId} />
      ))}
    </div>
  );
}

/**
 * The level sheet over `context`: the chosen level, or nothing when it is closed by its close icon or Back.
 * A tap on the dimmed area leaves it open.
 */
export function showGradeSelectedDialog(
  context: NavContext,
  selectedId: unknown,
  levels: readonly LevelEntity[],
): Promise<LevelEntity | undefined> {
  // The modal's own background and shadow are switched off so that the view's white box, rounded
  // only at the top, is what shows.
  return showDialogRoute<LevelEntity>(
    <GradeSelectedView levels={levels} selectedId={selectedId} />,
    {
      barrierDismissible: false,
      sheet: true,
      fit: true,
      label: '选择等级',
      style: { '--background': 'transparent', '--border-radius': w(20), '--box-shadow': 'none' } as CSSProperties,
    },
    context,
  );
}
