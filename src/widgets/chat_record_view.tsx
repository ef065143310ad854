import { useEffect, useRef, useState } from 'react';
import { hexColor, k272A3D, type Color } from '../utils/app_colors';
import { Img } from '../utils/img';
import { designScale, w } from '../utils/screen_util';
import { CachedImage } from './cached_image';
import { LongPressRecognizer, pressPointerHandlers, type Point } from './long_press';
import { MyText } from './my_text';

/** What the chat's talk control reports, in this order of declaration. */
export enum ChatRecordStatus {
  start = 0,
  cancel = 1,
  finish = 2,
}

/** The cancel line lies this many design units above the top of the button. */
const CANCEL_LINE = 20;

interface Look {
  status: ChatRecordStatus | null;
  hint: string;
  tip: string;
  tipColor: Color;
  icon: string;
}

/** The look of a status: none and `finish` are the idle look. */
export function lookOf(status: ChatRecordStatus | null): Look {
  if (status === ChatRecordStatus.start)
    return { status, hint: '', tip: '松开发送 上滑取消', tipColor: k272A3D(0.4), icon: Img.icon_chat_record_1 };
  if (status === ChatRecordStatus.cancel)
    return { status, hint: '', tip: '松手 取消发送', tipColor: hexColor('#FF483F'), icon: Img.icon_chat_record_2 };
  return { status: null, hint: '按住说话', tip: '', tipColor: k272A3D(0.4), icon: Img.icon_chat_record };
}

/** Below the line (less than 20 above the button's top) a release sends; on or above it, it cancels. */
export const releaseSends = (dy: number): boolean => dy > -CANCEL_LINE;

export interface ChatRecordViewProps {
  /** Design units. */
  width: number;
  height: number;
  onStatus: (status: ChatRecordStatus) => void;
}

/**
 * The chat's talk control: hold the microphone to speak, lift to send, or slide 20 units above it to drop
 * the question. It records nothing itself; it reports `start`, then exactly one of `finish` or `cancel`
 * (a press that never became a long press reports `cancel` alone).
 */
export function ChatRecordView({ width, height, onStatus }: ChatRecordViewProps) {
  const [look, setLook] = useState<Look>(() => lookOf(null));
  const button = useRef<HTMLDivElement>(null);
  const latest = useRef(onStatus);
  useEffect(() => {
    latest.current = onStatus;
  });
  const changeStatus = (status: ChatRecordStatus | null) =>
    setLook((current) => (current.status === lookOf(status).status ? current : lookOf(status)));
  const [recognizer] = useState(() => {
    const dy = (at: Point) => {
      const top = button.current?.getBoundingClientRect().top;
      return top === undefined ? Number.NaN : (at.y - top) / designScale();
    };
    return new LongPressRecognizer(() => ({
      onLongPressStart: () => {
        latest.current(ChatRecordStatus.start);
        changeStatus(ChatRecordStatus.start);
      },
      onLongPressMoveUpdate: (at) => changeStatus(releaseSends(dy(at)) ? ChatRecordStatus.start : ChatRecordStatus.cancel),
      onLongPressEnd: (at) => {
        changeStatus(null);
        latest.current(releaseSends(dy(at)) ? ChatRecordStatus.finish : ChatRecordStatus.cancel);
      },
      onLongPressCancel: () => {
        changeStatus(null);
        latest.current(ChatRecordStatus.cancel);
      },
    }));
  });
  // A press under way when the control goes ends as a cancel, so nothing keeps recording.
  useEffect(
    () => () => {
      recognizer.cancelPress();
    },
    [recognizer],
  );

  const pressing = look.status !== null;
  const text = (bottom: number, color: Color, value: string, className: string) => (
    <div
      className={className}
      style={{ position: 'absolute', left: 0, right: 0, bottom: w(bottom), display: 'flex', justifyContent: 'center' }}
    >
      <MyText size={16} color={color}>
        {value}
      </MyText>
    </div>
  );
  return (
    <div
      className="chat-record-view"
      data-status={look.status ?? 'none'}
      style={{ position: 'relative', width: w(width), height: w(height), pointerEvents: 'none' }}
    >
      {pressing && (
        <>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: w(100) }}>
            <CachedImage url={Img.record_bg} width={width} height={Math.max(0, height - 100)} fit="cover" />
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(100), background: '#ffffff' }} />
        </>
      )}
      <div
        ref={button}
        className="chat-record-button"
        role="button"
        aria-label="按住说话"
        style={{
          position: 'absolute',
          left: `calc(50% - ${w(44)})`,
          bottom: w(32),
          width: w(88),
          height: w(88),
          pointerEvents: 'auto',
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
        }}
        {...pressPointerHandlers(recognizer)}
      >
        <CachedImage url={look.icon} width={88} height={88} />
      </div>
      {text(20, k272A3D(0.4), look.hint, 'chat-record-hint')}
      {text(132, look.tipColor, look.tip, 'chat-record-tip')}
    </div>
  );
}
