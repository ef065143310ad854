/*
 * Shows the learner's feedback records as a list of cards that can be pulled to refresh. The page
 * keeps no state of its own: the list works through the logic's paging helper and the cards are
 * drawn from the same logic's records, so both rest on one source. A tap hands the whole record to
 * the detail route, and the answer line goes to each card as its footer.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { FeedbackRecordItem } from '../../entity/feedback_record_entity';
import { k272A3D, kWhite } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { spaceH } from '../../utils/ui_layout';
import { push } from '../../utils/nav_extension';
import { w } from '../../utils/screen_util';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { RefreshList } from '../../widgets/refresh_list';
import { FeedbackCard } from './feedback_card';
import { FeedbackRecordLogic } from './feedback_record_logic';

/** Support's answer under a record; its pictures are shown in the thread only. */
function AnswerLine({ record }: { record: FeedbackRecordItem }) {
  // The footer is passed for every record, so this is where unanswered ones drop out, without
  // divider or row. An answer without text still gets its row, holding just the prefix.
  if (!record.hasServiceReply) return null;
  return (
    <>
      <div style={{ height: w(1), background: kWhite(0.04).css }} />
      <div style={{ height: w(56), display: 'flex', alignItems: 'center' }}>
        <MyText size={16} weight={600} color={k272A3D(0.6)} maxLines={1} overflow="ellipsis">
          {`客服回复：${record.serviceText ?? ''}`}
        </MyText>
      </div>
    </>
  );
}

/** The feedback the learner sent, newest as the server orders them; a card opens its reply thread. */
export const FeedbackRecordPage = observer(function FeedbackRecordPage() {
  const logic = useLogic(FeedbackRecordLogic);
  // A record without an id is keyed by its position, the third as "i2". The gap sits above each
  // card but the first, so three cards get two gaps.
  return (
    <IonPage data-route="/feedbackRecordPage">
      <PageAppBar
        title={
          <MyText size={20} weight={700}>
            反馈记录
          </MyText>
        }
      />
      <IonContent>
        <RefreshList helper={logic.paging}>
          <div style={{ padding: `${w(10)} ${w(14)}` }}>
            {logic.records.map((record, index) => (
              <div key={record.id ?? `i${index}`}>
                {index > 0 ? spaceH(10) : null}
                <MyGestureDetector onTap={() => void push('/feedbackDetailPage', record)}>
                  <div role="listitem">
                    <FeedbackCard
                      record={record}
                      columns={4}
                      gap={12}
                      limit={4}
                      dot={record.hasUnreadReply}
                      footer={<AnswerLine record={record} />}
                    />
                  </div>
                </MyGestureDetector>
              </div>
            ))}
          </div>
        </RefreshList>
      </IonContent>
    </IonPage>
  );
});
