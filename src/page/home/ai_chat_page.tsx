/*
 * Draws one conversation as a bar, a list anchored at its bottom and a talk control, all working
 * on the same AiChatLogic. The observer components read observable state of that logic, so a new
 * message or the opened menu redraws the component that reads it, while gestures go back as calls
 * on the logic whose promises are not awaited. The speech speed takes another path: the menu reads
 * and writes it through SP. The list also hands its element to the logic's scroll controller,
 * which lets the logic scroll to the newest message.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState, type UIEvent } from 'react';
import type { ChatDataEntity } from '../../entity/chat_data_entity';
import type { SceneListEntity } from '../../entity/scene_list_entity';
import { k272A3D, kF4B840, kF8, kWhite } from '../../utils/app_colors';
import { find, useLogic } from '../../utils/base_logic';
import { spaceW } from '../../utils/ui_layout';
import { Img } from '../../utils/img';
import { safeBottomPadding } from '../../utils/safe_area';
import { w } from '../../utils/screen_util';
import { SP } from '../../utils/sp';
import { CachedImage } from '../../widgets/cached_image';
import { ChatRecordStatus, ChatRecordView } from '../../widgets/chat_record_view';
import { MyButton } from '../../widgets/my_button';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { TabHomeLogic } from '../tabs/tab_home/tab_home_logic';
import { user } from '../user_logic';
import { AiChatItemView } from './ai_chat_item_view';
import { AiChatLogic } from './ai_chat_logic';
import { messageKey } from './ai_chat_message_key';

/** The speeds of the menu, left to right. */
export const SPEEDS = [0.8, 1.0, 1.2] as const;

/** "0.8x", "1x", "1.2x": at most one decimal, no trailing zeros. */
export const speedLabel = (speed: number): string => `${Math.round(speed * 10) / 10}x`;

/** The thumb's place on the track: left for 0.8, the middle for 1.0, the right end for any other speed. */
export const thumbLeft = (speed: number): number => (speed === 0.8 ? 2 : speed === 1.0 ? 46 : 90);

/**
 * Worked out once when the module loads, unlike the sizes inside the components, which are worked
 * out on each render. The same string serves boxShadow and drop-shadow(), so it must keep to
 * offsets, blur and colour: drop-shadow() accepts neither a spread nor inset.
 */
const cardShadow = `0 ${w(2)} ${w(10)} ${k272A3D(0.12).css}`;

const TeacherTitle = observer(function TeacherTitle() {
  // Without a home logic or a chosen teacher this is empty: the circle is then drawn without a
  // picture and the name as an empty string, so the bar keeps its layout.
  const teacher = find(TabHomeLogic)?.currentTeacher;
  return (
    <div className="chat-teacher" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <div style={{ width: w(40), height: w(40), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        {teacher?.headPortrait ? <CachedImage url={teacher.headPortrait} width={40} height={40} fit="cover" /> : null}
      </div>
      {spaceW(10)}
      <MyText size={20} maxLines={1} overflow="ellipsis">
        {teacher?.roleName ?? ''}
      </MyText>
    </div>
  );
});

/** The speech-speed menu under the speed button. */
const SpeedMenu = observer(function SpeedMenu({ logic }: { logic: AiChatLogic }) {
  const menu = logic.speedMenuController;
  const speed = SP.speakSpeed;
  // Hiding the menu changes the observed flag, which redraws this component and makes it read the
  // stored speed again; choosing 1.2 thus moves the thumb to 90.
  const choose = (value: number) => {
    SP.speakSpeed = value;
    menu.hideMenu();
  };
  // The barrier lies at zIndex 20, under the card at 21, so a tap beside the card closes the menu
  // while a tap on a speed reaches its label. The thumb takes no pointer events, as it covers one
  // of the labels. Its places fit the track of 136: with a width of 44, a left of 2 or 90 leaves 2
  // at that end (90 + 44 + 2 = 136), and 46 is the exact middle.
  return (
    <div style={{ position: 'relative' }}>
      <MyGestureDetector onTap={() => (menu.shown ? menu.hideMenu() : menu.showMenu())}>
        <div role="button" aria-label="语速" aria-expanded={menu.shown} style={{ cursor: 'pointer' }}>
          <CachedImage url={Img.icon_chat_speed} width={30} height={30} />
        </div>
      </MyGestureDetector>
      {menu.shown && (
        <>
          <div className="speed-menu-barrier" style={{ position: 'fixed', inset: 0, zIndex: 20 }} onClick={() => menu.hideMenu()} />
          <div
            className="speed-menu"
            style={{ position: 'absolute', top: w(40), right: w(-16), zIndex: 21, filter: `drop-shadow(${cardShadow})` }}
          >
            <div
              style={{
                position: 'absolute',
                top: w(-6),
                right: w(25),
                width: 0,
                height: 0,
                borderLeft: `${w(6)} solid transparent`,
                borderRight: `${w(6)} solid transparent`,
                borderBottom: `${w(6)} solid ${kWhite().css}`,
              }}
            />
            <div
              style={{
                boxSizing: 'border-box',
                width: w(168),
                height: w(82),
                padding: w(16),
                borderRadius: w(10),
                background: kWhite().css,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
              }}
            >
              <MyText>语速调整</MyText>
              <div style={{ position: 'relative', width: w(136), height: w(26), borderRadius: w(20), background: kF8().css }}>
                <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', height: '100%' }}>
                  {SPEEDS.map((value) => (
                    <div key={value} role="menuitem" onClick={() => choose(value)} style={{ cursor: 'pointer', padding: `0 ${w(4)}` }}>
                      <MyText size={12} color={k272A3D(0.4)}>
                        {`${value.toFixed(1)}x`}
                      </MyText>
                    </div>
                  ))}
                </div>
                <div
                  className="speed-thumb"
                  style={{
                    position: 'absolute',
                    top: w(2),
                    left: w(thumbLeft(speed)),
                    width: w(44),
                    height: w(22),
                    borderRadius: w(20),
                    background: kWhite().css,
                    boxShadow: cardShadow,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    pointerEvents: 'none',
                  }}
                >
                  <MyText size={14} color={kF4B840()}>
                    {speedLabel(speed)}
                  </MyText>
                </div>
              </div>
            </div>
          </div>
        </>
      )}
    </div>
  );
});

const MessageList = observer(function MessageList({ logic }: { logic: AiChatLogic }) {
  // Kept stable because React calls a changed ref callback with null and then with the element
  // again. On unmount it receives null, after which animateTo does nothing. The void keeps the
  // assigned element from becoming the callback's return value.
  const attach = useCallback((element: HTMLDivElement | null) => void (logic.scrollController.element = element), [logic]);
  // The same handlers for every row, so a new message does not redraw the others.
  const handlers = useMemo(
    () => ({
      onPlay: (m: ChatDataEntity) => void logic.playItem(m),
      onPlaySample: (m: ChatDataEntity) => void logic.playSample(m),
      onSample: (m: ChatDataEntity) => void logic.sampleAction(m),
      onPolish: (m: ChatDataEntity) => void logic.polishAction(m),
      onTranslate: (m: ChatDataEntity) => void logic.translateAction(m),
      onWordTap: (word: string) => logic.wordsAdd(word),
    }),
    [logic],
  );
  // Drawn from the bottom (scrollTop 0, negative upwards): the older page is read while a screen or so is left above.
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const list = event.currentTarget;
      // The left side is the distance still hidden above the view. With a scrollHeight of 3000 and
      // a clientHeight of 800, a scrollTop of -1100 leaves 1100, less than 1200, and asks for
      // older messages; at -900 there are 1300 left and nothing happens. No flag is kept here, so
      // loadOlder is called on each scroll event inside that zone.
      if (list.scrollHeight - list.clientHeight + list.scrollTop < list.clientHeight * 1.5) void logic.loadOlder();
    },
    [logic],
  );
  const messages = logic.chatList;
  // With column-reverse the first child sits lowest, so the newest-first list needs no reversing,
  // and the spacer before it lifts the newest message clear of the talk control laid over the
  // list. The key belongs to the message, not to its index: an insert at the front shifts every
  // index, and index keys would hand each row's state to a different message.
  return (
    <div
      ref={attach}
      onScroll={onScroll}
      className="chat-list"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
        // 20 between bubbles: 8 here and the 6 around each message.
        gap: w(8),
        paddingTop: w(20),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flexShrink: 0, height: w(200 + safeBottomPadding) }} />
      {messages.map((message) => (
        <AiChatItemView key={messageKey(message)} message={message} {...handlers} />
      ))}
    </div>
  );
});

/** A conversation with the tutor: the teacher and two tools in the bar, the messages, and the talk control. */
export function AiChatPage({ sceneEntity }: { sceneEntity?: SceneListEntity | null }) {
  // A missing scene becomes null, and the logic then files the conversation under noSceneId.
  const logic = useLogic(AiChatLogic, () => new AiChatLogic(sceneEntity ?? null));
  // The learning statistics change with every conversation.
  useEffect(() => () => void user().getBalance(), []);
  // The outer function is the state's initialiser, so the inner one is created once and keeps its
  // identity across renders, along with the logic of the first render. Any status besides start
  // and finish ends in cancelRecord.
  const [onStatus] = useState(() => (status: ChatRecordStatus) => {
    if (status === ChatRecordStatus.start) void logic.startRecord();
    else if (status === ChatRecordStatus.finish) void logic.stopRecord();
    else void logic.cancelRecord();
  });
  // The strip holding the talk control spans the full width over the list, so it takes no pointer
  // events; otherwise messages beside the control could not be touched. That setting is inherited,
  // so the control receives touches only where it turns them on for itself.
  return (
    <IonPage data-route="/aiChatPage">
      <div style={{ boxShadow: `0 ${w(0.5)} ${w(1)} ${k272A3D(0.12).css}`, zIndex: 10 }}>
        <PageAppBar
          titleAtStart
          title={<TeacherTitle />}
          action={
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <MyButton
                width={30}
                height={30}
                decoration={{}}
                child={<CachedImage url={Img.icon_chat_clear} width={30} height={30} alt="重置" />}
                onTap={() => void logic.clearAction()}
              />
              {spaceW(20)}
              <SpeedMenu logic={logic} />
            </div>
          }
        />
      </div>
      <div className="chat-body" style={{ position: 'relative', flex: 1, overflow: 'hidden', background: kWhite().css }}>
        <MessageList logic={logic} />
        <div
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <ChatRecordView width={428} height={202 + safeBottomPadding} onStatus={onStatus} />
        </div>
      </div>
    </IonPage>
  );
}
