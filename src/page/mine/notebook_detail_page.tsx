/*
 * Draws one note for practice, as a word card or a sentence card depending on its showType. Both
 * cards share the practice strip, whose taps and finished recordings go to the logic; the logic
 * changes the note or its marks, and the observers here redraw from them. A scored recording
 * brings a newly loaded note, which passes down from the page through the card to the strip.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, type CSSProperties, type ReactNode } from 'react';
import type { NoteWordsEntity } from '../../entity/note_words_entity';
import { k272A3D, kF8 } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { spaceH } from '../../utils/ui_layout';
import { w } from '../../utils/screen_util';
import { ListenDubControl, ListenOriginalControl } from '../../widgets/practice_controls';
import { MyText } from '../../widgets/my_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { WordDictionary } from '../../widgets/pron_speaker';
import { RecordButton } from '../../widgets/record_button';
import { StarView } from '../../widgets/star_view';
import { NotebookDetailLogic } from './notebook_detail_logic';
import type { RecordId } from '../../utils/record_id';

/**
 * The padding counts inside the 396 width; with 16 of margin on either side the card takes 428.
 */
const cardStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: w(396),
  margin: `${w(16)} ${w(16)} 0`,
  padding: `${w(24)} ${w(16)}`,
  background: kF8().css,
  borderRadius: w(20),
};

/** "听原音", the record button and "听配音", spread evenly; they follow the note's observable playing marks. */
const PracticeStrip = observer(function PracticeStrip({
  logic,
  note,
  height,
}: {
  logic: NotebookDetailLogic;
  note: NoteWordsEntity;
  height?: number;
}) {
  // Stays the same function while the logic does, so a redraw for a changed mark does not hand the
  // record button a new callback. The promise can be dropped because handlerRecord turns upload
  // and scoring failures into toasts.
  const onRecorded = useCallback((path: string) => void logic.handlerRecord(path), [logic]);
  // An empty address counts as no recording, just as playDub treats it.
  const hasDub = Boolean(note.userAudioUrl);
  return (
    <div
      className="practice-strip"
      style={{
        width: '100%',
        height: height === undefined ? undefined : w(height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <ListenOriginalControl playing={note.playing} onTap={() => logic.playOriginal()} />
      <RecordButton onStatus={ignoreStatus} onRecorded={onRecorded} />
      <ListenDubControl playing={note.dubPlaying} available={hasDub} onTap={() => logic.playDub()} />
    </div>
  );
});

/**
 * Kept outside the component so that each redraw passes the same function. It is read when the
 * strip renders, after the module has loaded, so standing below the strip is fine.
 */
const ignoreStatus = () => undefined;

/**
 * The score is tested by type, not truth, so a score of 0 still gets its stars while an unscored
 * note gets none.
 */
function WordView({ logic, note }: { logic: NotebookDetailLogic; note: NoteWordsEntity }) {
  return (
    <div className="note-word" style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <MyText size={20} weight={700}>
          {note.text ?? ''}
        </MyText>
        {typeof note.pronAccuracy === 'number' ? <StarView score={note.pronAccuracy} size={28} /> : null}
      </div>
      <WordDictionary data={note.data} onPlay={(pron) => logic.playPron(pron)} />
      <PracticeStrip logic={logic} note={note} height={160} />
    </div>
  );
}

/**
 * Gives the strip no height, so it is as tall as its controls, where the word card fixes it at
 * 160.
 */
function SentenceView({ logic, note }: { logic: NotebookDetailLogic; note: NoteWordsEntity }) {
  return (
    <div
      className="note-sentence"
      style={{ ...cardStyle, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      {typeof note.pronAccuracy === 'number' ? <StarView score={note.pronAccuracy} size={28} /> : null}
      <MyText size={20} weight={700} style={{ padding: `${w(16)} ${w(20)} 0` }}>
        {note.text ?? ''}
      </MyText>
      <MyText size={16} color={k272A3D(0.8)} style={{ padding: `${w(14)} ${w(20)} 0` }}>
        {note.translationText ?? ''}
      </MyText>
      {spaceH(20)}
      <PracticeStrip logic={logic} note={note} />
    </div>
  );
}

/** One note of the notebook to practise: hear it, record it, see the score, hear the recording. */
export const NotebookDetailPage = observer(function NotebookDetailPage({ id }: { id: RecordId }) {
  const logic = useLogic(NotebookDetailLogic, () => new NotebookDetailLogic(id));
  const note = logic.noteInfo;
  // Stays empty until a note is loaded, and for a showType other than 1 or 2.
  let body: ReactNode = null;
  if (note?.showType === 1) body = <WordView logic={logic} note={note} />;
  else if (note?.showType === 2) body = <SentenceView logic={logic} note={note} />;
  return (
    <IonPage data-route="/notebookDetailPage">
      <PageAppBar
        title={
          <MyText size={20} weight={700}>
            {note?.showType === 1 ? '单词学习' : '语句学习'}
          </MyText>
        }
      />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
});
