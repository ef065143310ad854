import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { LevelEntity } from '../../../entity/level_entity';
import { k272A3D, kF8, kFFCA32, kWhite } from '../../../utils/app_colors';
import { spaceW } from '../../../utils/extension';
import { Img } from '../../../utils/img';
import { w } from '../../../utils/screen_util';
import { CachedImage } from '../../../widgets/cached_image';
import { MyText } from '../../../widgets/my_text';
import { user } from '../../user_logic';
import type { TabAssistantLogic } from './tab_assistant_logic';

const ARROW = 8;

/** The menu box under the chip, its small arrow pointing up at the chip's middle. */
function menuBox(anchor: DOMRect): { box: CSSProperties; arrow: CSSProperties } {
  const top = anchor.bottom + ARROW;
  const right = Math.max(8, window.innerWidth - anchor.right);
  const arrowRight = right + anchor.width / 2 - ARROW;
  return {
    box: {
      position: 'fixed',
      top,
      right,
      width: w(104),
      boxSizing: 'border-box',
      background: kWhite().css,
      borderRadius: w(10),
      boxShadow: `0 ${w(2)} ${w(16)} ${k272A3D(0.08).css}`,
      padding: `${w(11)} 0`,
    },
    arrow: {
      position: 'fixed',
      top: top - ARROW,
      right: arrowRight,
      width: 0,
      height: 0,
      borderLeft: `${ARROW}px solid transparent`,
      borderRight: `${ARROW}px solid transparent`,
      borderBottom: `${ARROW}px solid ${kWhite().css}`,
    },
  };
}

/** The popup over a dimmed screen; a tap outside the box closes it. */
function GradePopup({ anchor, onClose, children }: { anchor: DOMRect; onClose: () => void; children: ReactNode }) {
  const { box, arrow } = menuBox(anchor);
  return createPortal(
    <div
      className="grade-menu-backdrop"
      onClick={onClose}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0, 0, 0, 0.12)' }}
    >
      <div style={arrow} />
      <div className="grade-menu" role="menu" style={box} onClick={(event) => event.stopPropagation()}>
        {children}
      </div>
    </div>,
    document.body,
  );
}

function GradeItem({ level, selected, onTap }: { level: LevelEntity; selected: boolean; onTap: () => void }) {
  return (
    <div
      className="grade-item"
      role="menuitemradio"
      aria-checked={selected}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        height: w(30),
        margin: `${w(3)} ${w(12)}`,
        borderRadius: w(30),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: selected ? kFFCA32(0.1).css : kWhite().css,
        border: selected ? `1px solid ${kFFCA32().css}` : '1px solid transparent',
        cursor: 'pointer',
      }}
    >
      <MyText size={16} color={selected ? kFFCA32() : k272A3D(0.4)}>
        {level.displayName ?? ''}
      </MyText>
    </div>
  );
}

/** The grade chip of the feed bar and its popup menu of the session's levels (read afresh at each opening). */
export const GradeMenu = observer(function GradeMenu({ logic }: { logic: TabAssistantLogic }) {
  // The popup is anchored to the chip where it was when tapped.
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const levels = user().levelList;
  const selectedId = logic.selectedGrade?.id;
  return (
    <>
      <div
        className="grade-chip"
        role="button"
        aria-expanded={logic.menuShowing}
        onClick={(event) => {
          setAnchor(event.currentTarget.getBoundingClientRect());
          logic.setMenuShowing(true);
        }}
        style={{
          height: w(28),
          borderRadius: w(14),
          background: kF8().css,
          padding: `0 ${w(12)}`,
          marginRight: w(16),
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <MyText size={14}>{logic.selectedGrade?.displayName ?? ''}</MyText>
        {spaceW(4)}
        <div style={{ transform: logic.menuShowing ? 'rotate(180deg)' : 'none', transition: 'transform 200ms' }}>
          <CachedImage url={Img.icon_assistant_arrow_down} width={16} height={16} />
        </div>
      </div>
      {logic.menuShowing && anchor ? (
        <GradePopup anchor={anchor} onClose={() => logic.setMenuShowing(false)}>
          {levels.map((level) => (
            <GradeItem
              key={String(level.id ?? level.displayName)}
              level={level}
              selected={level.id === selectedId}
              onTap={() => {
                logic.selectGrade(level);
                logic.setMenuShowing(false);
              }}
            />
          ))}
        </GradePopup>
      ) : null}
    </>
  );
});
