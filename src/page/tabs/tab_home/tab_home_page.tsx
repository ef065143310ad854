/*
 * Lays out the home tab: a fixed bar on top, and below it one scrolling area with the teacher
 * card, the label strip and the label pages. The parts read a shared TabHomeLogic, whose tabIndex
 * marks the strip cell and whose page controller moves the pages. Scroll events take a separate
 * path: they go to a FloatingHeader, which writes the sticky tops straight into the card and strip
 * elements without a render.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState, type Ref } from 'react';
import { mySceneLabelId } from '../../../entity/label_entity';
import { k272A3D, kFFCA32 } from '../../../utils/app_colors';
import { useLogic } from '../../../utils/base_logic';
import { Img } from '../../../utils/img';
import { safeTopPadding } from '../../../utils/safe_area';
import { px, w } from '../../../utils/screen_util';
import { CachedImage } from '../../../widgets/cached_image';
import { MyButton } from '../../../widgets/my_button';
import { MyGestureDetector } from '../../../widgets/my_gesture_detector';
import { MyText } from '../../../widgets/my_text';
import { PageView } from '../../../widgets/page_view';
import { push } from '../../../utils/nav_extension';
import { user } from '../../user_logic';
import { FloatingHeader } from './floating_header';
import { TabHomeLogic } from './tab_home_logic';
import './tab_home_page.css';

// The label pages and their grids load after the greeting and the teacher card have shown, while the labels are asked for.
const loadSystemScenePage = () => import('../../home/system_scene_page');
const loadUserScenePage = () => import('../../home/user_scene_page');
/**
 * React's lazy expects a default export, so the named page is wrapped as one. The loader is the
 * one the page calls on mount, and since a module is imported only once, both share a single load.
 */
const SystemScenePage = lazy(() => loadSystemScenePage().then((m) => ({ default: m.SystemScenePage })));
const UserScenePage = lazy(() => loadUserScenePage().then((m) => ({ default: m.UserScenePage })));

/** Design height of the teacher's block above the label strip. */
const HEADER_HEIGHT = 300;

/**
 * Sits outside the scrolling area, so it stays in place while the header below it floats. The name
 * and the level are empty text until they are known.
 */
const HomeAppBar = observer(function HomeAppBar({ logic }: { logic: TabHomeLogic }) {
  return (
    <div className="home-app-bar" style={{ paddingTop: `${safeTopPadding}px`, height: w(56) }}>
      <MyText size={26} weight={700} maxLines={1} overflow="ellipsis" style={{ flex: 1, minWidth: 0 }}>
        {`Hi，${user().userInfo?.nickName ?? ''}`}
      </MyText>
      <MyGestureDetector onTap={() => void logic.selectLevel()}>
        <div className="home-level-chip" role="button" aria-label="选择等级" style={{ height: w(32), padding: `0 ${w(10)} 0 ${w(14)}` }}>
          <MyText size={14}>{logic.currentLevel?.displayName ?? ''}</MyText>
          <CachedImage url={Img.icon_home_change} width={16} height={16} />
        </div>
      </MyGestureDetector>
    </div>
  );
});

/** The change-teacher chip: the pictures overlap, each 18 units right of the one before. */
const ChangeTeacherChip = observer(function ChangeTeacherChip({ logic }: { logic: TabHomeLogic }) {
  // Until the reply arrives the list is empty and the picture box has width 0, leaving just the
  // text.
  const urls = logic.replaceTeacher?.imageUrls ?? [];
  // The box width counts every address: three give 24 + 18 * 2 = 60 units. The position comes from
  // indexOf, so a repeated address lands on its first place; that is also why the key is the index
  // and not the address.
  return (
    <MyGestureDetector onTap={() => void push('/AiTeacherPage')}>
      <div className="home-change-teacher" role="button" style={{ height: w(32), padding: `0 ${w(12)} 0 ${w(4)}`, borderRadius: w(16) }}>
        <div style={{ position: 'relative', height: w(24), width: urls.length ? `calc(${w(24)} + ${w(18 * (urls.length - 1))})` : 0 }}>
          {urls.map((url, i) => (
            <div key={i} className="home-change-teacher-head" style={{ left: w(18 * urls.indexOf(url)) }}>
              <CachedImage url={url} width={24} height={24} fit="cover" />
            </div>
          ))}
        </div>
        <MyText size={13} style={{ marginLeft: w(6) }}>
          换外教
        </MyText>
      </div>
    </MyGestureDetector>
  );
});

/**
 * The outer box carries the ref and is HEADER_HEIGHT tall, the same constant the FloatingHeader
 * computes with. If the two differed, the strip would no longer sit right under the card.
 */
const TeacherCard = observer(function TeacherCard({ logic, boxRef }: { logic: TabHomeLogic; boxRef: Ref<HTMLDivElement> }) {
  // Null until a teacher is loaded: the texts are then empty and the portrait is left out, while
  // the fixed heights keep the layout from jumping.
  const teacher = logic.currentTeacher;
  return (
    <div ref={boxRef} className="home-header" style={{ height: w(HEADER_HEIGHT), padding: `0 ${w(16)}` }}>
      <div className="home-teacher-intro" style={{ width: w(230), fontSize: w(13), lineHeight: 1.5 }}>
        <span className="home-teacher-tag" style={{ padding: `${w(1)} ${w(6)}`, borderRadius: w(6), marginRight: w(6) }}>
          {teacher?.pronunciationValue ?? ''}
        </span>
        {teacher?.intro ?? ''}
      </div>
      <div className="home-teacher-card" style={{ left: w(16), right: w(16), bottom: 0, height: w(210), borderRadius: w(24) }}>
        <div className="home-teacher-portrait" style={{ right: w(4), bottom: w(64) }}>
          {teacher?.headPortrait ? <CachedImage url={teacher.headPortrait} width={180} height={220} fit="contain" /> : null}
        </div>
        <div style={{ position: 'absolute', left: w(16), top: w(16) }}>
          <ChangeTeacherChip logic={logic} />
        </div>
        <div className="home-say-hi" style={{ left: w(16), top: w(70) }}>
          <MyGestureDetector onTap={() => logic.sayHi()}>
            <div
              role="button"
              aria-label="Say Hi"
              aria-pressed={logic.sayHiPlaying}
              data-playing={logic.sayHiPlaying}
              style={{ cursor: 'pointer' }}
            >
              <CachedImage url={logic.sayHiPlaying ? Img.icon_home_say_playing : Img.icon_home_say} width={36} height={36} />
            </div>
          </MyGestureDetector>
          <MyText size={18} weight={700} style={{ marginLeft: w(8) }}>
            Say Hi
          </MyText>
        </div>
        <div
          className="home-free-chat"
          style={{ left: w(8), right: w(8), bottom: w(8), height: w(72), borderRadius: w(18), padding: `0 ${w(12)} 0 ${w(16)}` }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <MyText size={16} weight={700}>
              零基础自由聊
            </MyText>
            <MyText size={12} color={k272A3D(0.48)} style={{ marginTop: w(4) }}>
              每天10分钟，聊出好口语
            </MyText>
          </div>
          <MyButton
            width={100}
            height={40}
            text="开始学习"
            onTap={() => logic.gotoChat()}
            textStyle={{ size: 15, color: k272A3D(), weight: 700 }}
          />
        </div>
      </div>
    </div>
  );
});

/** The label strip: equal cells across the screen, a bar under the selected one. */
const OptionView = observer(function OptionView({ logic, boxRef }: { logic: TabHomeLogic; boxRef: Ref<HTMLDivElement> }) {
  return (
    <div ref={boxRef} className="home-label-strip" role="tablist" style={{ height: w(48) }}>
      {logic.labelList.map((label, index) => {
        // The bar is hidden through visibility, not removed, so a cell keeps its height when the
        // selection changes.
        const selected = index === logic.tabIndex;
        // No guard is needed here, since jumpTo itself ignores the selected index.
        return (
          <MyGestureDetector key={index} onTap={() => logic.jumpTo(index)}>
            <div className="home-label-cell" role="tab" aria-selected={selected}>
              <MyText size={17} weight={700} color={k272A3D(selected ? 1 : 0.4)}>
                {label.name ?? ''}
              </MyText>
              <div
                style={{
                  width: w(16),
                  height: w(4),
                  marginTop: w(4),
                  borderRadius: w(2),
                  background: kFFCA32().css,
                  visibility: selected ? 'visible' : 'hidden',
                }}
              />
            </div>
          </MyGestureDetector>
        );
      })}
    </div>
  );
});

const LabelPages = observer(function LabelPages({ logic }: { logic: TabHomeLogic }) {
  // No page view exists before the labels arrive, so neither lazy page is rendered until then.
  if (logic.labelList.length === 0) return null;
  // While a page's code is loading only this area is blank; the card and the strip stay visible.
  // The label whose id equals mySceneLabelId gets the user page, any other the system page.
  return (
    <Suspense fallback={null}>
      <PageView controller={logic.pageController} flow>
        {logic.labelList.map((label, i) =>
          label.id === mySceneLabelId ? <UserScenePage key={i} labelEntity={label} /> : <SystemScenePage key={i} labelEntity={label} />,
        )}
      </PageView>
    </Suspense>
  );
});

/** The "首页" tab: the greeting and level, the current teacher, and one page of scenes per label. */
export const TabHomePage = observer(function TabHomePage() {
  const logic = useLogic(TabHomeLogic);
  // Both refs are null until mounted, which onScroll tolerates. The style props of the two boxes
  // must not set top, because the FloatingHeader owns it and a render could otherwise overwrite
  // it.
  const header = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  // Held in state so that one instance lives as long as the page: it remembers the last position
  // and how much of the header shows. The height is passed as a function and so converted to
  // pixels anew on each scroll. At a height of 300 pixels, scrolling from 0 to 120 puts the header
  // at -120px and the strip at 180px.
  const [floating] = useState(() => new FloatingHeader(() => px(HEADER_HEIGHT)));
  // Runs once after the first render, so the page code is fetched without holding back the
  // greeting, and usually before the labels call for it.
  useEffect(() => {
    void loadSystemScenePage();
    void loadUserScenePage();
  }, []);
  // IonContent emits ionScroll only with scrollEvents set; without it the header would never
  // float.
  return (
    <div className="tab-page tab-home" data-tab="home">
      <HomeAppBar logic={logic} />
      <IonContent
        className="tab-home-content"
        scrollEvents
        onIonScroll={(event) => floating.onScroll(event.detail.scrollTop, header.current, strip.current)}
      >
        <TeacherCard logic={logic} boxRef={header} />
        <OptionView logic={logic} boxRef={strip} />
        <LabelPages logic={logic} />
      </IonContent>
    </div>
  );
});
