/*
 * Draws the notebook as a refreshable list of note rows, with a title bar action that switches the
 * manage mode and a bar for selecting all and deleting. The page, each row and the bar are
 * separate observers of one NotebookLogic, so a changed flag redraws the parts that read it. Taps
 * go to the logic, which changes the notes' flags or the mode, and the screen follows from there;
 * no component here keeps state of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { NoteWordsEntity } from '../../entity/note_words_entity';
import { k272A3D, kF8, kFFCA32 } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { spaceH, spaceW } from '../../utils/ui_layout';
import { Img } from '../../utils/img';
import { w } from '../../utils/screen_util';
import { CheckView } from '../../widgets/check_view';
import { ManageBar } from '../../widgets/manage_bar';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { RefreshList } from '../../widgets/refresh_list';
import { TintedPicture } from '../../widgets/tinted_picture';
import { NotebookLogic } from './notebook_logic';

/** A note's first meaning group: its part of speech followed by its meanings. */
const firstMeaning = (note: NoteWordsEntity): string => note.data?.explain?.meaningLines[0] ?? '';

/** One note; its tick and speaker follow the record's observable flags. */
const NoteRow = observer(function NoteRow({ logic, note }: { logic: NotebookLogic; note: NoteWordsEntity }) {
  // Read in the row itself, so every row gains or loses its tick box when the mode changes.
  const manageMode = logic.manageMode;
  // The playing and selected flags may be unset on a note; comparing them with true gives the tick
  // and data-playing a definite true or false. The text column needs minWidth 0 to shrink below
  // its content's width and leave room for the speaker and arrow.
  return (
    <MyGestureDetector onTap={() => logic.tapRow(note)}>
      <div className="note-row" data-selected={note.selected} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        {manageMode ? (
          <>
            <CheckView size={20} checked={note.selected === true} />
            {spaceW(16)}
          </>
        ) : null}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            background: kF8().css,
            borderRadius: w(20),
            padding: `${w(15)} ${w(20)} ${w(20)}`,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <MyText size={18} bold lineHeight={1.5} style={{ flex: 1, minWidth: 0 }}>
              {note.text ?? ''}
            </MyText>
            {spaceW(10)}
            <MyGestureDetector onTap={() => logic.playNote(note)}>
              <div role="button" aria-label="播放" data-playing={note.playing === true}>
                <TintedPicture url={note.playing ? Img.icon_voice_playing : Img.icon_voice_play} size={30} tint={kFFCA32()} />
              </div>
            </MyGestureDetector>
            {spaceW(26)}
            <TintedPicture url={Img.icon_arrow_right} size={24} tint={k272A3D(0.2)} />
          </div>
          {spaceH(6)}
          {/* An empty meaning still takes its line, so rows keep one height. */}
          <MyText size={14} color={k272A3D(0.6)} style={{ minHeight: '1lh' }}>
            {firstMeaning(note)}
          </MyText>
        </div>
      </div>
    </MyGestureDetector>
  );
});

/**
 * A separate observer because allSelected reads the notes' selected flags: ticking the last of ten
 * notes turns it true and redraws this bar without the page having to read those flags.
 */
const NotebookManageBar = observer(function NotebookManageBar({ logic }: { logic: NotebookLogic }) {
  // Leaving the manage mode removes the bar but does not clear the selection, so the same notes
  // are ticked when the mode is entered again.
  if (!logic.manageMode) return null;
  // The promise of deleteAction is dropped because the tap has nothing to wait for; the logic
  // itself asks for confirmation and reloads the list.
  return <ManageBar allSelected={logic.allSelected} onCheckTotal={() => logic.checkTotal()} onDelete={() => void logic.deleteAction()} />;
});

/** The learner's notebook: pages of words and sentences to hear, open or delete. */
export const NotebookPage = observer(function NotebookPage() {
  const logic = useLogic(NotebookLogic);
  // Chooses the label of the title bar action, which names what the next tap does: "退出管理" while
  // managing, "管理" otherwise.
  const manageMode = logic.manageMode;
  // Rows are keyed by note id, so a row stays with its note when the list changes; a note without
  // an id falls back to its position, such as "at-4" for the fifth. The manage bar sits beside
  // IonContent, not in it, so it does not scroll away with the list.
  return (
    <IonPage data-route="/notebookPage">
      <PageAppBar
        title={
          <MyText size={20} weight={700}>
            笔记本
          </MyText>
        }
        action={
          <MyGestureDetector onTap={() => logic.toggleManageMode()}>
            <div role="button" style={{ cursor: 'pointer' }}>
              <MyText size={16}>{manageMode ? '退出管理' : '管理'}</MyText>
            </div>
          </MyGestureDetector>
        }
      />
      <IonContent>
        <RefreshList helper={logic.paging}>
          <div className="note-list" style={{ display: 'flex', flexDirection: 'column', gap: w(16), padding: `${w(16)} ${w(16)} 0` }}>
            {logic.noteList.map((note, index) => (
              <NoteRow key={note.id ?? `at-${index}`} logic={logic} note={note} />
            ))}
          </div>
        </RefreshList>
      </IonContent>
      <NotebookManageBar logic={logic} />
    </IonPage>
  );
});
