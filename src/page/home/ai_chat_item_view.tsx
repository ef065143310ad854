import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { answerMessageType, type ChatDataEntity } from '../../entity/chat_data_entity';
import { hexColor, k272A3D, kF8, kFFCA32, kWhite } from '../../utils/app_colors';
import { scoreColor, scoreImg, spaceH, spaceW } from '../../utils/extension';
import { Img } from '../../utils/img';
import { w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { DashedLine } from '../../widgets/dashed_line';
import { MyButton } from '../../widgets/my_button';
import { MyText } from '../../widgets/my_text';
import type { TextStyle } from '../../widgets/text_style';
import { TintedPicture } from '../../widgets/tinted_picture';
import { WordsPickText } from './words_pick_text';

/** The text of both bubbles. */
export const messageStyle: TextStyle = { size: 18, color: hexColor('#272A3D'), weight: 600, lineHeight: 1.4 };

type MessageAction = (message: ChatDataEntity) => void;

export interface AiChatItemViewProps {
  message: ChatDataEntity;
  onPlay?: MessageAction;
  onPlaySample?: MessageAction;
  onSample?: MessageAction;
  onPolish?: MessageAction;
  onTranslate?: MessageAction;
  onWordTap?: (word: string) => void;
}

const present = (text: string | null | undefined): text is string => Boolean(text);

/** A 24 x 24 picture button; a second tap within 500 ms is ignored. */
function IconButton({ url, label, onTap }: { url: string; label: string; onTap?: () => void }) {
  return (
    <MyButton width={24} height={24} decoration={{}} child={<CachedImage url={url} width={24} height={24} alt={label} />} onTap={onTap} />
  );
}

const playPicture = (playing: boolean | null | undefined) => (playing ? Img.icon_chat_playing : Img.icon_chat_play);

function bubble(side: 'left' | 'right', style: CSSProperties, children: ReactNode, className: string) {
  const corner = w(16);
  return (
    <div
      className="chat-item"
      style={{
        display: 'flex',
        justifyContent: side === 'left' ? 'flex-start' : 'flex-end',
        // Room for the learner bubble's shadow, which the containment below would clip.
        padding: `${w(6)} ${w(16)}`,
        // A long conversation lays out and paints only the messages near the screen.
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${w(160)}`,
      }}
    >
      <div
        className={className}
        style={{
          boxSizing: 'border-box',
          borderRadius: side === 'left' ? `0 ${corner} ${corner} ${corner}` : `${corner} 0 ${corner} ${corner}`,
          ...style,
        }}
      >
        {children}
      </div>
    </div>
  );
}

const dashed = () => <DashedLine color={k272A3D(0.1)} strokeWidth={2} width={400} height={2} />;

const AnswerView = observer(function AnswerView({ message, onPlay, onPlaySample, onSample, onTranslate, onWordTap }: AiChatItemViewProps) {
  // An answer cut short keeps its text, but the server never finished the record its tools need.
  const finished = message.finish === true;
  if (!finished && !message.content)
    return bubble(
      'left',
      { width: w(90), height: w(48), background: kF8().css, display: 'flex', alignItems: 'center', justifyContent: 'center' },
      <TintedPicture url={Img.icon_char_recording} size={34} tint={hexColor('#272A3D')} />,
      'chat-answer chat-waiting',
    );
  const translated = present(message.translateText);
  const sampled = present(message.sample);
  return bubble(
    'left',
    { width: w(354), background: kF8().css, padding: w(14), overflow: 'hidden' },
    <>
      <WordsPickText text={message.content ?? ''} style={messageStyle} onTap={(word) => onWordTap?.(word)} />
      {translated && (
        <MyText className="chat-translation" size={14} color={k272A3D(0.4)} style={{ marginTop: w(10) }}>
          {message.translateText}
        </MyText>
      )}
      {finished && (
        <>
          {spaceH(10)}
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(20) }}>
            <IconButton
              url={translated ? Img.icon_chat_language_y : Img.icon_chat_language_n}
              label="翻译"
              onTap={() => onTranslate?.(message)}
            />
            <IconButton url={sampled ? Img.icon_chat_sample_y : Img.icon_chat_sample_n} label="示例" onTap={() => onSample?.(message)} />
            <IconButton url={playPicture(message.playing)} label={message.playing ? '播放中' : '播放'} onTap={() => onPlay?.(message)} />
          </div>
        </>
      )}
      {sampled && (
        <>
          {spaceH(14)}
          {dashed()}
          {spaceH(14)}
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <MyText className="chat-sample" size={14} color={k272A3D(0.6)} lineHeight={1.2} style={{ flex: 1, minWidth: 0 }}>
              {`例句：${message.sample}`}
            </MyText>
            {spaceW(20)}
            <IconButton
              url={playPicture(message.samplePlaying)}
              label={message.samplePlaying ? '例句播放中' : '播放例句'}
              onTap={() => onPlaySample?.(message)}
            />
          </div>
        </>
      )}
    </>,
    'chat-answer',
  );
});

function ScoreRow({ score, info, className }: { score: number | null | undefined; info: string | null | undefined; className: string }) {
  const has = typeof score === 'number';
  return (
    <div className={className} style={{ display: 'flex', alignItems: 'center', marginTop: w(10) }}>
      {has ? <TintedPicture url={scoreImg(score)} size={16} tint={scoreColor(score)} /> : null}
      {has ? spaceW(6) : null}
      <MyText size={14} color={has ? scoreColor(score) : undefined}>
        {info ?? ''}
      </MyText>
    </div>
  );
}

const QuestionView = observer(function QuestionView({ message, onPlay, onPolish, onWordTap }: AiChatItemViewProps) {
  const note = { size: 14, color: k272A3D(0.6), lineHeight: 1.2 } as const;
  return bubble(
    'right',
    { width: w(354), background: kWhite().css, padding: w(14), overflow: 'hidden', boxShadow: `0 ${w(2)} ${w(12)} ${k272A3D(0.08).css}` },
    <>
      <WordsPickText text={message.content ?? ''} style={messageStyle} onTap={(word) => onWordTap?.(word)} />
      <ScoreRow className="chat-accuracy" score={message.accuracy} info={message.accuracyInfo} />
      <ScoreRow className="chat-score" score={message.score} info={message.scoreInfo} />
      {spaceH(10)}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <IconButton url={playPicture(message.playing)} label={message.playing ? '播放中' : '播放'} onTap={() => onPlay?.(message)} />
        {spaceW(20)}
        <IconButton url={Img.icon_chat_polish} label="润色" onTap={() => onPolish?.(message)} />
        {spaceW(4)}
        <MyText size={14} color={k272A3D(0.4)}>
          点击润色，让表达更地道
        </MyText>
      </div>
      {present(message.betterAnswer) && (
        <div className="chat-polish">
          {spaceH(14)}
          {dashed()}
          {spaceH(14)}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ width: w(4), height: w(14), background: kFFCA32().css, borderRadius: w(5) }} />
            {spaceW(8)}
            <MyText size={16} bold>
              地道表达
            </MyText>
          </div>
          <MyText {...note} style={{ marginTop: w(5) }}>{`这样说会更好：${message.betterAnswer}`}</MyText>
          <MyText {...note} style={{ marginTop: w(4) }}>{`优化建议：${message.suggestions ?? ''}`}</MyText>
        </div>
      )}
    </>,
    'chat-question',
  );
});

/**
 * One message of the chat: the tutor's answer at the left, the learner's sentence with its scores at the right.
 * It redraws by itself when its message changes.
 */
export function AiChatItemView(props: AiChatItemViewProps) {
  return props.message.type === answerMessageType ? <AnswerView {...props} /> : <QuestionView {...props} />;
}
