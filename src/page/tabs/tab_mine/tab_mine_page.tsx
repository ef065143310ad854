/*
 * Draws the profile tab as a background picture under a fixed header and a scrolling list of
 * statistics, shortcuts and menu rows. Two sources feed it: TabMineLogic supplies the picture
 * path, the item lists and the nickname edit, while sign-in state, name and balance are read from
 * the session during render. The header, the statistic cells and the page are observers, so a
 * session change redraws the parts that read it; the two cards are plain components fed by props.
 * Taps go out through each item's own onTap, or from the name line to the nickname edit or the
 * sign-in.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { TabItemEntity } from '../../../entity/tab_item_entity';
import { k272A3D, kWhite } from '../../../utils/app_colors';
import { useLogic } from '../../../utils/base_logic';
import { spaceH, spaceW } from '../../../utils/ui_layout';
import { Img } from '../../../utils/img';
import { safeBottomPadding, safeTopPadding } from '../../../utils/safe_area';
import { w } from '../../../utils/screen_util';
import { CachedImage } from '../../../widgets/cached_image';
import { MyInkWell } from '../../../widgets/my_ink_well';
import { MyText } from '../../../widgets/my_text';
import { user } from '../../user_logic';
import { statisticParts, TabMineLogic } from './tab_mine_logic';

/**
 * Base style that both cards spread first and then extend. With border-box the width of 396
 * includes a card's own padding, so the menu card's 16 on each side leaves 364 for its rows
 * instead of widening the card to 428.
 */
const card: CSSProperties = {
  boxSizing: 'border-box',
  width: w(396),
  background: kWhite().css,
  borderRadius: w(16),
  boxShadow: `0 ${w(4)} ${w(16)} ${k272A3D(0.04).css}`,
};

/** The avatar's name line: the nickname with the edit picture, or the way to sign in. */
const Header = observer(function Header({ logic }: { logic: TabMineLogic }) {
  // Looked up on each render instead of being kept, because sign-out deletes the session and the
  // next call of user() builds another.
  const session = user();
  // Read once so that the tap action, text, icon and ID line agree within a render. It turns true
  // before the user info has arrived, so a signed-in header can briefly show an empty name and a
  // bare "ID:".
  const signedIn = session.isLogin;
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0 }}>
      <div style={{ width: w(72), height: w(72), borderRadius: w(36), overflow: 'hidden', flexShrink: 0 }}>
        <CachedImage url={Img.icon_head_default} width={72} height={72} fit="cover" />
      </div>
      {spaceW(16)}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: 1, minWidth: 0 }}>
        {/* A long name keeps to its line: wrapped, it would push the header's top above the screen. */}
        <MyInkWell
          className="mine-name-line"
          style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}
          onTap={() => (signedIn ? void logic.editNickname() : void session.gotoLogin())}
        >
          <MyText size={24} maxLines={1} overflow="ellipsis" style={{ minWidth: 0 }}>
            {signedIn ? (session.userInfo?.nickName ?? '') : '登录/注册'}
          </MyText>
          {spaceW(4)}
          <CachedImage url={signedIn ? Img.icon_mine_edit : Img.icon_arrow_right} width={24} height={24} />
        </MyInkWell>
        {signedIn ? (
          <>
            {spaceH(10)}
            <MyText size={14} color={k272A3D(0.4)}>
              ID:{session.userInfo?.userId ?? ''}
            </MyText>
          </>
        ) : null}
      </div>
    </div>
  );
});

/** One cell of the statistics strip: its value with the units a little lower, its title below. */
const StatisticCell = observer(function StatisticCell({ item, position }: { item: TabItemEntity; position: number }) {
  // The position picks the figure, so the order of statisticItems must match statisticParts. At
  // position 0, 3900 seconds are 65 minutes and give two parts, 1时 and 5分; a balance not yet
  // loaded gives 0分钟. Units differ within one result, which lets them serve as keys.
  const parts = statisticParts(position, user().balance);
  return (
    <div
      className="mine-statistic"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <div className="mine-statistic-value" style={{ display: 'flex', alignItems: 'flex-start' }}>
        {parts.map((part) => (
          <div key={part.unit} style={{ display: 'flex', alignItems: 'flex-start' }}>
            <MyText size={24} bold>
              {part.value}
            </MyText>
            <MyText size={14} style={{ marginTop: w(part.unit === '时' ? 5 : 10) }}>
              {part.unit}
            </MyText>
          </div>
        ))}
      </div>
      {spaceH(14)}
      <MyText size={14} color={k272A3D(0.4)}>
        {item.title}
      </MyText>
    </div>
  );
});

/**
 * Items share the width equally and are keyed by title, so titles must be distinct.
 */
function ShortcutCard({ items }: { items: readonly TabItemEntity[] }) {
  // The divider sits inside each cell after the first, so two items get one line between them and
  // none at the edges. Hidden overflow clips the cells to the card's rounded corners.
  return (
    <div className="mine-shortcuts" style={{ ...card, height: w(60), display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
      {items.map((item, index) => (
        <div key={item.title} style={{ flex: 1, display: 'flex', alignItems: 'center', height: '100%' }}>
          {index > 0 ? <div style={{ width: w(1), height: w(20), background: k272A3D(0.06).css, flexShrink: 0 }} /> : null}
          <MyInkWell
            style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            onTap={() => item.onTap?.()}
          >
            <CachedImage url={item.image ?? ''} width={36} height={36} />
            {spaceW(10)}
            <MyText size={16}>{item.title}</MyText>
          </MyInkWell>
        </div>
      ))}
    </div>
  );
}

/**
 * Has no fixed height: three rows of 56 plus the vertical padding of 4 twice make 176, and another
 * item simply lengthens it.
 */
function MenuCard({ items }: { items: readonly TabItemEntity[] }) {
  // The title's box takes the free width, which pushes the arrow to the right edge whatever the
  // title's length.
  return (
    <div className="mine-menu" style={{ ...card, padding: `${w(4)} ${w(16)}` }}>
      {items.map((item) => (
        <MyInkWell key={item.title} style={{ height: w(56), display: 'flex', alignItems: 'center' }} onTap={() => item.onTap?.()}>
          <CachedImage url={item.image ?? ''} width={24} height={24} />
          {spaceW(14)}
          <div style={{ flex: 1, minWidth: 0 }}>
            <MyText size={16}>{item.title}</MyText>
          </div>
          <CachedImage url={Img.icon_arrow_right_gray} width={17} height={16} />
        </MyInkWell>
      ))}
    </div>
  );
}

/** The "我的" tab: who is signed in, the learning statistics and the way to the learner's own pages. */
export const TabMinePage = observer(function TabMinePage() {
  const logic = useLogic(TabMineLogic);
  // Null until the path load succeeds, and it stays null if that fails; the page then shows plain
  // white. The picture is absolutely positioned, so the app bar and the list need their relative
  // position to paint above it.
  const background = logic.backgroundPath;
  return (
    <div
      className="tab-page"
      data-tab="mine"
      style={{ position: 'absolute', inset: 0, background: kWhite().css, display: 'flex', flexDirection: 'column' }}
    >
      {background ? (
        <img
          src={background}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }}
        />
      ) : null}
      <div
        className="mine-app-bar"
        style={{
          position: 'relative',
          flexShrink: 0,
          height: w(112),
          marginTop: `${safeTopPadding}px`,
          padding: `0 ${w(16)}`,
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <Header logic={logic} />
      </div>
      <div
        className="mine-list"
        style={{
          position: 'relative',
          flex: 1,
          overflowY: 'auto',
          overscrollBehavior: 'none',
          padding: `0 ${w(16)} calc(${w(60)} + ${safeBottomPadding}px)`,
        }}
      >
        <div style={{ height: w(124), display: 'flex' }}>
          {logic.statisticItems.map((item, position) => (
            <StatisticCell key={item.title} item={item} position={position} />
          ))}
        </div>
        {spaceH(20)}
        <ShortcutCard items={logic.shortcutItems} />
        {spaceH(20)}
        <MenuCard items={logic.menuItems} />
      </div>
    </div>
  );
});
