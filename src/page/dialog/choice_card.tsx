import type { CSSProperties, ReactNode } from 'react';
import { k272A3D, kWhite } from '../../utils/app_colors';
import { useRoute } from '../../utils/app_navigator';
import type { NavContext } from '../../utils/nav_extension';
import { sp, w } from '../../utils/screen_util';
import { MyButton } from '../../widgets/my_button';
import { MyText } from '../../widgets/my_text';
import { showDialogRoute } from './dialog_frame';

/** The grey text of a choice card's body. */
export const choiceCardText: CSSProperties = { fontSize: sp(16), fontWeight: 600, color: k272A3D(0.6).css };

export interface ChoiceCardProps {
  className: string;
  title: string;
  children: ReactNode;
  /** The yellow button: closes the dialog with true. */
  confirm: string;
  /** The white button below it: closes the dialog without a result. */
  decline: string;
  /** Design units between the body and the first button. */
  buttonsGap: number;
}

/** A centred white card with a title, a body and a yes/no pair of buttons, as the app's notices have. */
export function ChoiceCard({ className, title, children, confirm, decline, buttonsGap }: ChoiceCardProps) {
  const route = useRoute();
  return (
    <div
      className={className}
      style={{
        boxSizing: 'border-box',
        width: w(356),
        borderRadius: w(14),
        background: kWhite().css,
        padding: `${w(12)} ${w(20)} ${w(10)}`,
      }}
    >
      <div style={{ height: w(72), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MyText size={24} weight={700}>
          {title}
        </MyText>
      </div>
      {children}
      <MyButton width={316} height={56} margin={`${w(buttonsGap)} 0 0`} text={confirm} onTap={() => route?.pop(true)} />
      <MyButton
        width={316}
        height={56}
        margin={`${w(4)} 0 0`}
        text={decline}
        decoration={{ background: kWhite().css }}
        textStyle={{ size: 16, color: k272A3D(0.2), weight: 600 }}
        onTap={() => route?.pop()}
      />
    </div>
  );
}

/** Shows a choice card that only its buttons close (neither a tap outside nor Back): true on confirm, else none. */
export async function showChoiceCardDialog(card: ReactNode, label: string, context?: NavContext): Promise<true | undefined> {
  const result = await showDialogRoute<boolean>(
    <>{card}</>,
    {
      barrierDismissible: false,
      dismissOnBack: false,
      fit: true,
      label,
      style: { '--width': w(356), '--background': 'transparent', '--box-shadow': 'none' } as CSSProperties,
    },
    context,
  );
  return result === true ? true : undefined;
}
