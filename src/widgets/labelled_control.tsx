/*
 * Stacks the children, a gap and the label in one column inside a single gesture detector, so a
 * tap on the gap counts too.
 */
import type { ReactNode } from 'react';
import { k272A3D } from '../utils/app_colors';
import { spaceH } from '../utils/ui_layout';
import { MyGestureDetector } from './my_gesture_detector';
import { MyText } from './my_text';

/** A picture and the label under it, one tap target named by the label. */
export function LabelledControl({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  // `aria-label` fixes the button's accessible name to the label, whatever text the children
  // carry.
  return (
    <MyGestureDetector onTap={onTap}>
      <div role="button" aria-label={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
        {children}
        {spaceH(12)}
        <MyText size={12} color={k272A3D(0.2)}>
          {label}
        </MyText>
      </div>
    </MyGestureDetector>
  );
}
