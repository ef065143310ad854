/*
 * Edits one line of text in a bar at the bottom of a full-screen, see-through route. The text
 * passed in seeds a controller, the field edits that controller, and the value the route is popped
 * with becomes the caller's answer. The state lives in the view, so an edit reaches the caller
 * only through a confirm.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { useRoute } from '../../utils/app_navigator';
import { kF8, kWhite } from '../../utils/app_colors';
import { Img } from '../../utils/img';
import { w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyTextField } from '../../widgets/my_text_field';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';
import { dialogTransition, showDialogRoute } from './dialog_frame';

/** The keyboard comes up once the editor has slid in. */
const FOCUS_DELAY_MS = 300;
/**
 * In design units; the 48-unit field centred in it leaves (80 - 48) / 2 = 16 above and below.
 */
const BAR_HEIGHT = 80;

function DubWordsModifyView({ text }: { text: string | null | undefined }) {
  const route = useRoute();
  // Built once per mount, so re-rendering keeps what was typed, and a later change of `text` does
  // not reach the field. Null and undefined open an empty field.
  const [textC] = useState(() => new TextEditingController(text ?? ''));
  const [focusNode] = useState(() => new FocusNode());
  // The cleanup cancels the pending focus, so an editor closed within the 300 ms does not ask for
  // focus after it is gone.
  useEffect(() => {
    const timer = setTimeout(() => focusNode.requestFocus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusNode]);
  // Only the ends are trimmed: "  a b " answers "a b". A field of nothing but spaces answers '',
  // which is a confirmed edit and differs from the undefined of a dismissal, so callers must not
  // tell the two apart by truthiness.
  const confirm = () => route?.pop(textC.text.trim());
  return (
    <div className="dub-words-modify" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div className="dub-words-modify-outside" style={{ flex: 1 }} onClick={() => route?.pop(undefined)} />
      <div
        style={{
          height: w(BAR_HEIGHT),
          background: kWhite().css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <div
          style={{
            boxSizing: 'border-box',
            width: w(396),
            height: w(48),
            padding: `0 ${w(17)}`,
            borderRadius: w(24),
            background: kF8().css,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <MyTextField className="dub-words-field" controller={textC} focusNode={focusNode} hintText="请输入" onSubmitted={confirm} />
          </div>
          <MyGestureDetector onTap={confirm}>
            <div role="button" aria-label="确认修改" style={{ cursor: 'pointer' }}>
              <CachedImage url={Img.icon_dub_words_check} width={24} height={24} />
            </div>
          </MyGestureDetector>
        </div>
      </div>
    </div>
  );
}

/**
 * Keeps the page visible above the bar. The cast is needed because CSSProperties does not declare
 * custom properties.
 */
const transparent = { '--background': 'transparent', '--backdrop-opacity': '0' } as CSSProperties;

/**
 * The one-line editor of a script line over the whole screen: the edited text, trimmed, on the check or the
 * keyboard's done; nothing for a tap above the bar or Back.
 */
export function showDubWordsModifyDialog(text: string | null | undefined): Promise<string | undefined> {
  return showDialogRoute<string>(<DubWordsModifyView text={text} />, {
    barrierDismissible: true,
    label: '',
    style: transparent,
    ...dialogTransition(150, { fade: true, fromScale: 1 }),
  });
}
