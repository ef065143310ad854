import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { VideoInfoEntity } from '../../entity/video_info_entity';
import { useLogic } from '../../utils/base_logic';
import { push } from '../../utils/nav_extension';
import { safeBottomPadding } from '../../utils/safe_area';
import { w } from '../../utils/screen_util';
import { RefreshList } from '../../widgets/refresh_list';
import { AssistantGridLogic, assistantGridTag } from './assistant_grid_logic';
import { VideoCard, type VideoCardSize } from './video_card';
import { isRecordId } from '../../utils/record_id';

const CARD: VideoCardSize = { width: 192, coverHeight: 108, stripHeight: 36, titleLines: 2, titleBottom: 12 };

/** Cards dealt into two columns in list order: first left, second right, and so on. */
function columns(videos: readonly VideoInfoEntity[]): [VideoInfoEntity[], VideoInfoEntity[]] {
  // Five videos give 0, 2, 4 on the left and 1, 3 on the right. Going by index keeps cards in
  // their column when a further page is appended.
  return [videos.filter((_, i) => i % 2 === 0), videos.filter((_, i) => i % 2 === 1)];
}

/** One sort of the dubbing-video feed: a two-column grid, pulled down to refresh and loaded on at the end. */
export const AssistantGridPage = observer(function AssistantGridPage({ sort, gradeId }: { sort: number; gradeId: () => unknown }) {
  const logic = useLogic(AssistantGridLogic, () => new AssistantGridLogic(sort, gradeId), assistantGridTag(sort));
  const gap = w(12);
  return (
    <IonContent className="assistant-grid-content">
      <RefreshList helper={logic.paging}>
        <div className="assistant-grid" data-sort={sort} style={{ gap, padding: `0 ${w(16)} ${w(16)}` }}>
          {columns(logic.videoList).map((column, c) => (
            <div key={c} className="assistant-grid-column" style={{ gap }}>
              {column.map((video, i) => (
                <VideoCard
                  key={`${video.id ?? ''}_${i}`}
                  video={video}
                  size={CARD}
                  onTap={() => (isRecordId(video.id) ? void push('/videoInfoPage', video.id) : undefined)}
                />
              ))}
            </div>
          ))}
        </div>
      </RefreshList>
      {/* The tab bar lies over the page's foot: the cards and the list's footer end above it. */}
      <div style={{ height: `calc(${w(70)} + ${safeBottomPadding}px)` }} />
    </IonContent>
  );
});
