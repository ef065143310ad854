import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { kWhite } from '../../utils/app_colors';
import { useRoute } from '../../utils/app_navigator';
import { useLogic } from '../../utils/base_logic';
import { spaceH } from '../../utils/ui_layout';
import { Img } from '../../utils/img';
import { safeBottomPadding } from '../../utils/safe_area';
import { w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { MyButton } from '../../widgets/my_button';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { WordDictionary } from '../../widgets/pron_speaker';
import { showDialogRoute } from './dialog_frame';
import { NotebookJoinLogic } from './notebook_join_logic';

let sheets = 0;

export const NotebookJoinView = observer(function NotebookJoinView({ text, tag }: { text: string; tag: string }) {
  const route = useRoute();
  // Each sheet has a controller of its own: one still closing never lends its word to the next.
  const logic = useLogic(NotebookJoinLogic, () => new NotebookJoinLogic(text), tag);
  return (
    <div
      className="notebook-join-view"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: `${w(20)} ${w(16)} ${w(20 + safeBottomPadding)}`,
        background: kWhite().css,
        borderRadius: `${w(20)} ${w(20)} 0 0`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <MyText size={20} weight={700}>
          {logic.text}
        </MyText>
        <MyGestureDetector onTap={() => void route?.pop(undefined)}>
          <div role="button" aria-label="关闭" style={{ cursor: 'pointer' }}>
            <CachedImage url={Img.icon_close} width={20} height={20} />
          </div>
        </MyGestureDetector>
      </div>
      <WordDictionary data={logic.wordEntity?.data} onPlay={(pron) => logic.playPron(pron)} />
      {spaceH(40)}
      <MyButton
        width={396}
        height={56}
        text={logic.exist ? '已加入笔记本' : '加入笔记本'}
        disabled={logic.exist}
        onTap={() => void logic.addNotebook()}
      />
    </div>
  );
});

function NotebookJoinSheet({ text }: { text: string }) {
  const [tag] = useState(() => `notebook-join-${++sheets}`);
  return <NotebookJoinView text={text} tag={tag} />;
}

/**
 * The add-to-notebook sheet of a word, on the root navigator; closed by its icon, a tap outside, a drag or Back.
 * Completes with nothing once it is closed; the sheet itself tells the learner how an addition went.
 */
export function showNotebookJoinDialog(text: string): Promise<undefined> {
  return showDialogRoute<never>(<NotebookJoinSheet text={text} />, {
    barrierDismissible: true,
    sheet: true,
    fit: true,
    label: text,
    style: { '--background': 'transparent', '--border-radius': w(20), '--box-shadow': 'none' } as CSSProperties,
  }).then(() => undefined);
}
