import { IonPopover } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import type { LevelEntity } from '../../../entity/level_entity';
import { k272A3D, kF8, kFFCA32, kWhite } from '../../../utils/app_colors';
import { spaceW } from '../../../utils/extension';
import { Img } from '../../../utils/img';
import { w } from '../../../utils/screen_util';
import { CachedImage } from '../../../widgets/cached_image';
import { MyText } from '../../../widgets/my_text';
import { user } from '../../user_logic';
import type { TabAssistantLogic } from './tab_assistant_logic';

const popoverStyle = {
  '--width': w(104),
  '--backdrop-opacity': '0.12',
  '--box-shadow': `0 ${w(2)} ${w(16)} ${k272A3D(0.08).css}`,
  '--background': kWhite().css,
} as CSSProperties;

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
  // The popup is anchored to the chip that was tapped.
  const [opening, setOpening] = useState<Event | undefined>(undefined);
  const levels = user().levelList;
  const selectedId = logic.selectedGrade?.id;
  return (
    <>
      <div
        className="grade-chip"
        role="button"
        aria-expanded={logic.menuShowing}
        onClick={(event) => {
          setOpening(event.nativeEvent);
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
      <IonPopover
        className="grade-menu"
        isOpen={logic.menuShowing}
        reference="trigger"
        event={opening}
        side="bottom"
        alignment="center"
        style={popoverStyle}
        onDidDismiss={() => logic.setMenuShowing(false)}
      >
        <div style={{ padding: `${w(11)} 0`, borderRadius: w(10) }}>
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
        </div>
      </IonPopover>
    </>
  );
});
