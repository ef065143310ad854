/*
 * Draws one list of the learner's works as a paged, scrolling column, with a manage bar below it
 * while the centre's manage mode is on. The page gets one logic object for its kind and review
 * filter and hands it to the rows and the bar, so a row tap, "全选" and a deletion act on the same
 * records. Rows and bar are observers of their own, which lets a changed selection redraw them
 * without the whole page.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { VideoInfoEntity } from '../../entity/video_info_entity';
import { k272A3D, kWhite } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { spaceW } from '../../utils/ui_layout';
import { safeBottomPadding } from '../../utils/safe_area';
import { w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { CheckView } from '../../widgets/check_view';
import { ManageBar } from '../../widgets/manage_bar';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { RefreshList } from '../../widgets/refresh_list';
import { StarView } from '../../widgets/star_view';
import { usePageShown } from '../../widgets/tab_view';
import { MediaResource } from './creative_center_logic';
import { isSelectable, MineVideoListLogic, mineVideoListTag } from './mine_video_list_logic';
import { reviewStateColor } from './review_state';
import './creative.css';

/** A dubbed video: its title beside the stars of its score, the time it was made below. */
function DubbedText({ work }: { work: VideoInfoEntity }) {
  // The title's minWidth of 0 lets it shrink below its text's natural width; without it a long
  // unbroken title would push the stars out of the row. A work without a score is drawn with 0.
  return (
    <div className="mine-work-text" style={{ padding: `${w(6)} 0`, justifyContent: 'space-between' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <MyText size={16} maxLines={2} overflow="ellipsis" style={{ flex: 1, minWidth: 0, marginTop: w(2) }}>
          {work.displayName ?? ''}
        </MyText>
        <StarView score={Number(work.pronAccuracy ?? 0)} size={20} starColor={kWhite()} />
      </div>
      <MyText size={12} color={k272A3D(0.4)}>
        {work.createTime ?? ''}
      </MyText>
    </div>
  );
}

/** A material: its title and the badge of its review state. */
function MaterialText({ work }: { work: VideoInfoEntity }) {
  const state = work.auditStatus;
  // One colour serves twice, at opacity 0.12 behind the text and at 1 for the text itself. A work
  // without a state takes the waiting colour, but its text and data-state stay empty.
  return (
    <div className="mine-work-text" style={{ padding: `${w(6)} 0` }}>
      <MyText size={16} maxLines={1} overflow="ellipsis">
        {work.displayName ?? ''}
      </MyText>
      <div
        className="mine-work-badge"
        data-state={state?.value ?? ''}
        style={{ marginTop: w(10), width: w(50), height: w(22), borderRadius: w(4), background: reviewStateColor(state, 0.12).css }}
      >
        <MyText size={14} color={reviewStateColor(state)} maxLines={1}>
          {state?.desc ?? ''}
        </MyText>
      </div>
    </div>
  );
}

/** One work; its tick follows the record's observable selection. */
const WorkRow = observer(function WorkRow({ logic, work }: { logic: MineVideoListLogic; work: VideoInfoEntity }) {
  const manageMode = logic.manageMode;
  // The tap handler needs no branch on the mode, since tapWork checks it when the tap comes. A
  // work in review shows a disabled tick, and tapWork ignores it by the same isSelectable test.
  return (
    <MyGestureDetector onTap={() => logic.tapWork(work)}>
      <div
        className="mine-work-row"
        data-id={String(work.id ?? '')}
        data-selected={work.selected === true}
        style={{ margin: `0 ${w(16)}` }}
      >
        {manageMode ? (
          <>
            <CheckView size={20} checked={work.selected === true} enabled={isSelectable(work)} />
            {spaceW(16)}
          </>
        ) : null}
        <div
          className="mine-work-card"
          style={{ height: w(96), padding: w(12), borderRadius: w(20), boxShadow: `0 ${w(2)} ${w(16)} ${k272A3D(0.08).css}` }}
        >
          <div className="mine-work-cover" style={{ width: w(128), height: w(72), borderRadius: w(10) }}>
            <CachedImage url={work.cover ?? ''} width={128} height={72} fit="cover" />
          </div>
          {spaceW(12)}
          {logic.mediaResource === MediaResource.dubbed ? <DubbedText work={work} /> : <MaterialText work={work} />}
        </div>
      </div>
    </MyGestureDetector>
  );
});

const ListManageBar = observer(function ListManageBar({ logic }: { logic: MineVideoListLogic }) {
  // Leaving here, before allSelected is read, also keeps the bar from following selections outside
  // the manage mode.
  if (!logic.manageMode) return null;
  // Works in review don't count: with three works, one of them in review, ticking the other two
  // makes allSelected true, and the next "全选" clears both.
  return <ManageBar allSelected={logic.allSelected} onCheckTotal={() => logic.checkTotal()} onDelete={() => void logic.deleteAction()} />;
});

/** One list of the learner's works of a kind and review state, with the manage bar while the centre manages. */
export const MineVideoListPage = observer(function MineVideoListPage({
  mediaResource,
  auditStatus,
}: {
  mediaResource: number;
  auditStatus: number | null;
}) {
  // The tag carries both constructor arguments, so lists differing in either get different tags:
  // kind 1 gives "MineVideoListLogic_1_all" with a null filter and "MineVideoListLogic_1_2" with
  // filter 2.
  const logic = useLogic(
    MineVideoListLogic,
    () => new MineVideoListLogic(mediaResource, auditStatus),
    mineVideoListTag(mediaResource, auditStatus),
  );
  const shown = usePageShown();
  // The index in a row's key keeps works without an id apart ("_0", "_1"). It also means a row
  // that moves up is mounted anew, which loses no tick because the selection lives on the record.
  // The bar stands outside IonContent, so it doesn't scroll away with the list.
  return (
    <div className="mine-video-list-page" data-list={mineVideoListTag(mediaResource, auditStatus)}>
      <IonContent>
        <RefreshList helper={logic.paging} active={shown}>
          <div
            className="mine-work-list"
            style={{ display: 'flex', flexDirection: 'column', gap: w(16), padding: `${w(10)} 0 calc(${w(20)} + ${safeBottomPadding}px)` }}
          >
            {logic.videoList.map((work, index) => (
              <WorkRow key={`${String(work.id ?? '')}_${index}`} logic={logic} work={work} />
            ))}
          </div>
        </RefreshList>
      </IonContent>
      <ListManageBar logic={logic} />
    </div>
  );
});
