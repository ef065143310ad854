/*
 * Shows a list of grades as a dialog placed by the rectangle of the element that opened it. The
 * choice travels back through the route: a tap on a grade pops the route with that level, a tap
 * elsewhere pops it with no value, and showGradeMenu hands the result to its caller as a promise.
 * Nothing is stored here, so the caller must apply the level itself.
 */
import type { CSSProperties } from 'react';
import type { LevelEntity } from '../../../entity/level_entity';
import { k272A3D, kFFCA32, kWhite } from '../../../utils/app_colors';
import { useRoute } from '../../../utils/app_navigator';
import { w } from '../../../utils/screen_util';
import { MyText } from '../../../widgets/my_text';
import { showDialogRoute } from '../../dialog/dialog_frame';

interface GradeMenuProps {
  /**
   * In viewport coordinates, as getBoundingClientRect gives them; the menu does not follow the
   * element if it moves later.
   */
  readonly anchor: DOMRect;
  readonly levels: readonly LevelEntity[];
  readonly selected: LevelEntity | null;
}

function GradeMenu({ anchor, levels, selected }: GradeMenuProps) {
  const route = useRoute();
  // The menu hangs 8 pixels below the anchor with their right edges in line. In a window 390 wide,
  // an anchor ending at 376 gives a right offset of 14; one ending at 400 would give -10, which is
  // raised to 0 so the menu stays inside the window.
  const box: CSSProperties = {
    position: 'absolute',
    top: anchor.bottom + 8,
    right: Math.max(0, window.innerWidth - anchor.right),
    width: w(104),
    padding: `${w(11)} 0`,
    boxSizing: 'border-box',
    borderRadius: w(10),
    background: kWhite().css,
    boxShadow: `0 2px 16px ${k272A3D(0.08).css}`,
  };
  // The menu box stops clicks from reaching the layer. Without that, a tap on its padding would
  // close the menu, and a tap on a grade would pop a second time after popping with the level.
  return (
    <div className="grade-menu-layer" style={{ position: 'absolute', inset: 0 }} onClick={() => route?.pop()}>
      <div role="menu" className="assistant-grade-menu" style={box} onClick={(event) => event.stopPropagation()}>
        <span className="assistant-grade-arrow" style={{ right: Math.min(anchor.width / 2, 40) }} />
        {levels.map((level) => {
          // Compared by id, so a level decoded again into another object still counts as chosen.
          const chosen = level.id === selected?.id;
          return (
            <div
              key={String(level.id)}
              role="menuitemradio"
              aria-checked={chosen}
              className="assistant-grade-item"
              onClick={() => route?.pop(level)}
              style={{
                height: w(30),
                borderRadius: w(30),
                margin: `${w(3)} ${w(12)}`,
                background: chosen ? kFFCA32(0.1).css : kWhite().css,
                border: chosen ? `1px solid ${kFFCA32().css}` : '1px solid transparent',
              }}
            >
              <MyText size={16} color={chosen ? kFFCA32() : k272A3D(0.4)}>
                {level.displayName ?? ''}
              </MyText>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The grade menu under the chip at `anchor`: the level tapped, or none when closed by a tap outside. */
export function showGradeMenu(props: GradeMenuProps): Promise<LevelEntity | undefined> {
  return showDialogRoute<LevelEntity>(<GradeMenu {...props} />, {
    barrierDismissible: true,
    label: '选择年级',
    style: { '--background': 'transparent', '--box-shadow': 'none', '--backdrop-opacity': '0.12' } as CSSProperties,
  });
}
