/*
 * Draws one chat message as a bubble, with the answer or the question layout chosen by the
 * message's type. Both layouts are MobX observers that read the message's fields while rendering,
 * so changing such a field in place redraws them, and they hand plain values to the small helpers.
 * Taps go the other way: the optional callbacks receive the message or the tapped word, and this
 * code changes nothing on the message itself. Which tools and blocks appear follows from finish
 * and from the texts that are present.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { answerMessageType, type ChatDataEntity } from '../../entity/chat_data_entity';
import { hexColor, k272A3D } from '../../utils/app_colors';
import { scoreColor, scoreImg } from '../../utils/score_grade';
import { Img } from '../../utils/img';
import { DashedLine } from '../../widgets/dashed_line';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import type { TextStyle } from '../../widgets/text_style';
import { TintedPicture } from '../../widgets/tinted_picture';
import './ai_chat_item_view.css';
import { WordsPickText } from './words_pick_text';

/** The text of both bubbles. */
export const messageStyle: TextStyle = { size: 18, color: hexColor('#272A3D'), weight: 600, lineHeight: 1.4 };

type MessageAction = (message: ChatDataEntity) => void;

/**
 * A callback left out makes its button do nothing. The question layout ignores onTranslate,
 * onSample and onPlaySample, and the answer layout ignores onPolish.
 */
export interface AiChatItemViewProps {
  message: ChatDataEntity;
  onPlay?: MessageAction;
  onPlaySample?: MessageAction;
  onSample?: MessageAction;
  onPolish?: MessageAction;
  onTranslate?: MessageAction;
  onWordTap?: (word: string) => void;
}

/**
 * Null, undefined and the empty string count as absent, so an empty translation draws no block.
 */
const present = (text: string | null | undefined): text is string => Boolean(text);

/** A 24 x 24 picture button; a second tap within 500 ms is ignored. Its picture never changes, so it is a plain image. */
function IconButton({ url, label, onTap }: { url: string; label: string; onTap?: () => void }) {
  return (
    <MyGestureDetector onTap={onTap}>
      <div className="my-button chat-icon-button" role="button">
        <img src={url} alt={label} draggable={false} />
      </div>
    </MyGestureDetector>
  );
}

const playPicture = (playing: boolean | null | undefined) => (playing ? Img.icon_chat_playing : Img.icon_chat_play);

/**
 * A plain function and not a component: the children are built in the calling observer, so the
 * fields they read are tracked there.
 */
function bubble(side: 'left' | 'right', className: string, children: ReactNode) {
  return (
    <div className={side === 'left' ? 'chat-item' : 'chat-item chat-item-right'}>
      <div className={`chat-bubble ${className}`}>{children}</div>
    </div>
  );
}

/**
 * One element shared by both layouts, which works because its props are fixed.
 */
const dashed = <DashedLine color={k272A3D(0.1)} strokeWidth={2} width={400} height={2} />;

const AnswerView = observer(function AnswerView({ message, onPlay, onPlaySample, onSample, onTranslate, onWordTap }: AiChatItemViewProps) {
  // An answer cut short keeps its text, but the server never finished the record its tools need.
  const finished = message.finish === true;
  // Null or empty content without finish means there is nothing to show yet. A finished message
  // with empty content goes on to the normal bubble and gets its tools.
  if (!finished && !message.content)
    return bubble('left', 'chat-answer chat-waiting', <TintedPicture url={Img.icon_char_recording} size={34} tint={hexColor('#272A3D')} />);
  const translated = present(message.translateText);
  const sampled = present(message.sample);
  // The translation and the example depend on their texts alone, so they also show on an answer
  // cut short, while the tool row needs finished. The example has its own play button, driven by
  // samplePlaying and separate from the one for the answer.
  return bubble(
    'left',
    'chat-answer',
    <>
      <WordsPickText text={message.content ?? ''} style={messageStyle} onTap={(word) => onWordTap?.(word)} />
      {translated && <div className="chat-text chat-faint chat-translation">{message.translateText}</div>}
      {finished && (
        <div className="chat-tools">
          <IconButton
            url={translated ? Img.icon_chat_language_y : Img.icon_chat_language_n}
            label="翻译"
            onTap={() => onTranslate?.(message)}
          />
          <IconButton url={sampled ? Img.icon_chat_sample_y : Img.icon_chat_sample_n} label="示例" onTap={() => onSample?.(message)} />
          <IconButton url={playPicture(message.playing)} label={message.playing ? '播放中' : '播放'} onTap={() => onPlay?.(message)} />
        </div>
      )}
      {sampled && (
        <div className="chat-divided">
          {dashed}
          <div className="chat-sample-row">
            <div className="chat-text chat-note chat-sample">{`例句：${message.sample}`}</div>
            <IconButton
              url={playPicture(message.samplePlaying)}
              label={message.samplePlaying ? '例句播放中' : '播放例句'}
              onTap={() => onPlaySample?.(message)}
            />
          </div>
        </div>
      )}
    </>,
  );
});

function ScoreRow({ score, info, className }: { score: number | null | undefined; info: string | null | undefined; className: string }) {
  // Testing the type and not truthiness keeps 0 as a real score with picture and colour. Null or
  // undefined leaves the row in place without either, still showing info if there is some.
  const has = typeof score === 'number';
  return (
    <div className={`chat-score-row ${className}`}>
      {has ? <TintedPicture url={scoreImg(score)} size={16} tint={scoreColor(score)} /> : null}
      <div className="chat-text" style={has ? { color: scoreColor(score).css } : undefined}>
        {info ?? ''}
      </div>
    </div>
  );
}

/**
 * Unlike an answer, a question has its tools whatever finish says. The block with the better
 * wording waits for a non-empty betterAnswer.
 */
const QuestionView = observer(function QuestionView({ message, onPlay, onPolish, onWordTap }: AiChatItemViewProps) {
  return bubble(
    'right',
    'chat-question',
    <>
      <WordsPickText text={message.content ?? ''} style={messageStyle} onTap={(word) => onWordTap?.(word)} />
      <ScoreRow className="chat-accuracy" score={message.accuracy} info={message.accuracyInfo} />
      <ScoreRow className="chat-score" score={message.score} info={message.scoreInfo} />
      <div className="chat-tools">
        <IconButton url={playPicture(message.playing)} label={message.playing ? '播放中' : '播放'} onTap={() => onPlay?.(message)} />
        <IconButton url={Img.icon_chat_polish} label="润色" onTap={() => onPolish?.(message)} />
        <div className="chat-text chat-faint chat-polish-hint">点击润色，让表达更地道</div>
      </div>
      {present(message.betterAnswer) && (
        <div className="chat-polish chat-divided">
          {dashed}
          <div className="chat-polish-heading">地道表达</div>
          <div className="chat-text chat-note chat-polish-better">{`这样说会更好：${message.betterAnswer}`}</div>
          <div className="chat-text chat-note chat-polish-advice">{`优化建议：${message.suggestions ?? ''}`}</div>
        </div>
      )}
    </>,
  );
});

/**
 * One message of the chat: the tutor's answer at the left, the learner's sentence with its scores at the right.
 * It redraws by itself when its message changes.
 */
export function AiChatItemView(props: AiChatItemViewProps) {
  // Any type other than answerMessageType is drawn as a question.
  return props.message.type === answerMessageType ? <AnswerView {...props} /> : <QuestionView {...props} />;
}
