import { k272A3D, kF8, kFFCA32 } from '../../utils/app_colors';
import { bottomView } from '../../utils/ui_layout';
import { w } from '../../utils/screen_util';
import { MyButton } from '../../widgets/my_button';

export interface StepAction {
  readonly text: string;
  onTap(): void;
}

function RoundButton({ action, fill }: { action: StepAction; fill: string }) {
  return (
    <MyButton
      width={192}
      height={56}
      text={action.text}
      decoration={{ background: fill, borderRadius: w(28) }}
      textStyle={{ size: 16, weight: 600, color: k272A3D() }}
      onTap={() => action.onTap()}
    />
  );
}

/** The bottom bar of the teacher-making steps: a grey step back at the left, the yellow step on at the right. */
export function teacherStepBar(back: StepAction, next: StepAction) {
  return bottomView(
    <div style={{ flex: 1, display: 'flex', justifyContent: 'space-between' }}>
      <RoundButton action={back} fill={kF8().css} />
      <RoundButton action={next} fill={kFFCA32().css} />
    </div>,
  );
}
