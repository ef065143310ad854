/*
 * Shows a dictionary entry as two tappable pronunciations above its meaning lines. Taps travel up
 * through `onPlay` with the tapped pronunciation object, and the playing state comes back through
 * that object's `playing` mark. `PronSpeaker` reads the mark inside its own observer, so a change
 * redraws that speaker without needing `WordDictionary` to render again.
 */
import { observer } from 'mobx-react-lite';
import type { NoteWordsData, NoteWordsDataPron } from '../entity/note_words_entity';
import { k272A3D } from '../utils/app_colors';
import { spaceH, spaceW } from '../utils/ui_layout';
import { Img } from '../utils/img';
import { CachedImage } from './cached_image';
import { MyGestureDetector } from './my_gesture_detector';
import { MyText } from './my_text';

/** A word's pronunciation: "美 /…/" or "英 /…/" and its speaker, animated while its observable mark is on. */
export const PronSpeaker = observer(function PronSpeaker({
  label,
  pron,
  onPlay,
}: {
  label: string;
  pron: NoteWordsDataPron | null | undefined;
  /**
   * Receives `pron` as it is, so it must accept null or undefined: the speaker stays tappable
   * without a pronunciation, its text then being "美 //".
   */
  onPlay: (pron: NoteWordsDataPron | null | undefined) => void;
}) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
      <MyText size={16} color={k272A3D(0.4)}>{`${label} /${pron?.text ?? ''}/`}</MyText>
      {spaceW(6)}
      <MyGestureDetector onTap={() => onPlay(pron)}>
        <div role="button" aria-label={`${label}式发音`} data-playing={pron?.playing === true} style={{ cursor: 'pointer' }}>
          <CachedImage url={pron?.playing ? Img.icon_voice_playing : Img.icon_voice_play} width={30} height={30} />
        </div>
      </MyGestureDetector>
    </div>
  );
});

/** A word's two pronunciations side by side, then its meanings, one part of speech per line. */
export function WordDictionary({
  data,
  onPlay,
}: {
  data: NoteWordsData | null | undefined;
  onPlay: (pron: NoteWordsDataPron | null | undefined) => void;
}) {
  // With no data or no explanation the list is empty, yet both speakers and the spacing are still
  // drawn.
  const lines = data?.explain?.meaningLines ?? [];
  return (
    <>
      {spaceH(12)}
      <div style={{ display: 'flex' }}>
        <PronSpeaker label="美" pron={data?.pron_am} onPlay={onPlay} />
        <PronSpeaker label="英" pron={data?.pron_en} onPlay={onPlay} />
      </div>
      {spaceH(27)}
      <div className="note-meanings">
        {lines.map((line, index) => (
          <MyText key={index} size={14} color={k272A3D(0.6)} lineHeight={1.5}>
            {line}
          </MyText>
        ))}
      </div>
    </>
  );
}
