/*
 * Asks the user a question or for a line of text in a centred white card. Both views share the
 * card frame and the modal style, and their buttons pop the route with the answer that the
 * caller's promise resolves to. Undefined means no answer was given, which is distinct from the
 * false of a cancelled question and the empty text of a confirmed prompt.
 */
import { useRef, type CSSProperties } from 'react';
import { useRoute } from '../../utils/app_navigator';
import { w, sp } from '../../utils/screen_util';
import { dialogTransition, showDialogRoute } from './dialog_frame';
import { DialogButton, dialogColors, DialogText } from './dialog_parts';

export interface NormalDialogOptions {
  /**
   * An empty title or message is treated like an absent one and takes no space in the card.
   */
  readonly title?: string;
  readonly message?: string;
  /** The OK label; only an absent one reads "确定". */
  readonly ok?: string;
  /** The cancel label; only an absent one reads "取消". */
  readonly cancel?: string;
  /**
   * Absent counts as true. With false only OK remains, so the answer is true or undefined and
   * never false.
   */
  readonly showCancel?: boolean;
}

/**
 * `padding` is finished CSS that the caller has already scaled, while `radius` is in design units
 * and scaled here. The border box counts padding inside the 356 units, leaving 356 - 2 × 12 = 332
 * for the question and 356 - 2 × 20 = 316 for the prompt, exactly its input's width.
 */
const cardStyle = (padding: string, radius: number) => ({
  width: w(356),
  boxSizing: 'border-box' as const,
  padding,
  borderRadius: w(radius),
  background: '#ffffff',
  display: 'flex',
  flexDirection: 'column' as const,
});

/**
 * The width repeats that of the card, so change both together.
 */
const centredFit = { '--width': w(356), '--background': 'transparent', '--box-shadow': 'none' } as CSSProperties;

/**
 * Title and message are tested for truthiness but the labels with `??`, so an empty title drops
 * its line while an empty label leaves a blank button. Two buttons of 150 each sit in half of the
 * 332 units, 166; a lone OK takes 316.
 */
function NormalDialogView({
  title,
  message,
  ok,
  cancel,
  showCancel,
}: Required<Pick<NormalDialogOptions, 'showCancel'>> & NormalDialogOptions) {
  const route = useRoute();
  const textPadding = { padding: `${w(30)} ${w(8)} 0` };
  return (
    <div style={cardStyle(`0 ${w(12)} ${w(20)}`, 14)}>
      {title ? (
        <DialogText size={24} weight={700} style={textPadding}>
          {title}
        </DialogText>
      ) : null}
      {message ? (
        <DialogText size={16} style={textPadding}>
          {message}
        </DialogText>
      ) : null}
      <div style={{ display: 'flex', paddingTop: w(40) }}>
        {showCancel ? (
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <DialogButton width={150} color={dialogColors.grey} label={cancel ?? '取消'} onTap={() => route?.pop(false)} />
          </div>
        ) : null}
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <DialogButton width={showCancel ? 150 : 316} color={dialogColors.yellow} label={ok ?? '确定'} onTap={() => route?.pop(true)} />
        </div>
      </div>
    </div>
  );
}

/**
 * The app's confirm dialog on the root navigator: true for OK, false for cancel, nothing when it is
 * closed any other way (a tap outside, Back). Callers treat all but true as a refusal.
 */
export function showNormalDialog(options: NormalDialogOptions = {}): Promise<boolean | undefined> {
  const showCancel = options.showCancel ?? true;
  // The resolved `showCancel` must follow the spread, or an explicit undefined in the options
  // would override the default and hide the cancel button.
  return showDialogRoute<boolean>(<NormalDialogView {...options} showCancel={showCancel} />, {
    barrierDismissible: true,
    fit: true,
    label: options.title,
    style: centredFit,
    ...dialogTransition(150, { fade: true, fromScale: 1 }),
  });
}

/**
 * The input is uncontrolled: the typed text stays in the DOM and is read through the ref when OK
 * is tapped, so typing causes no re-render.
 */
function NormalAlertInputView({ title, hint }: { title: string; hint?: string }) {
  const route = useRoute();
  const field = useRef<HTMLInputElement>(null);
  // The two buttons have no width of their own, so each asks for 100% and they shrink equally to
  // (316 - 20) / 2 = 148 units.
  return (
    <div style={cardStyle(`${w(30)} ${w(20)} ${w(20)}`, 20)}>
      <DialogText size={24} weight={700}>
        {title}
      </DialogText>
      <div
        style={{
          width: w(316),
          height: w(50),
          marginTop: w(30),
          padding: `0 ${w(16)}`,
          boxSizing: 'border-box',
          borderRadius: w(14),
          background: dialogColors.grey,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <input
          ref={field}
          type="text"
          placeholder={hint ?? '请输入'}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontSize: sp(14),
            color: dialogColors.text,
          }}
        />
      </div>
      <div style={{ display: 'flex', gap: w(20), marginTop: w(34) }}>
        <DialogButton color={dialogColors.grey} radius={24} label="取消" onTap={() => route?.pop(undefined)} />
        <DialogButton color={dialogColors.yellow} radius={24} label="确定" onTap={() => route?.pop(field.current?.value ?? '')} />
      </div>
    </div>
  );
}

/**
 * A one-line text prompt on the root navigator: the text exactly as typed for "确定" (the empty text
 * for an empty field), nothing for "取消", a tap outside or Back.
 */
export function showNormalInputAlert(title: string, options: { hint?: string } = {}): Promise<string | undefined> {
  return showDialogRoute<string>(<NormalAlertInputView title={title} hint={options.hint} />, {
    barrierDismissible: true,
    fit: true,
    label: title,
    style: centredFit,
    ...dialogTransition(150, { fade: false, fromScale: 0 }),
  });
}
