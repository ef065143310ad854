import { bottomView, spaceW } from '../utils/ui_layout';
import { CheckView } from './check_view';
import { MyButton } from './my_button';
import { MyGestureDetector } from './my_gesture_detector';
import { MyText } from './my_text';

export interface ManageBarProps {
  allSelected: boolean;
  /** "全选": the tick and its label together. */
  onCheckTotal: () => void;
  onDelete: () => void;
}

/** The bottom bar of a list in its manage mode: "全选" on the left, "删除" on the right. */
export function ManageBar({ allSelected, onCheckTotal, onDelete }: ManageBarProps) {
  return bottomView(
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <MyGestureDetector onTap={onCheckTotal}>
        <div
          className="check-total"
          role="checkbox"
          aria-checked={allSelected}
          style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <CheckView size={20} checked={allSelected} />
          {spaceW(8)}
          <MyText size={16}>全选</MyText>
        </div>
      </MyGestureDetector>
      <MyButton width={144} height={56} text="删除" onTap={onDelete} />
    </div>,
  );
}
