/*
 * Draws the conversation about one feedback record, with a bar below it for the learner's answer.
 * The page puts the record's own card ahead of the replies held by FeedbackDetailLogic and
 * registers each row with that logic's scroll controller, which lets a finished load move the view
 * to the last message. A reply goes to either the support or the learner layout, and both build on
 * the same bubble and picture. The input bar hands its taps to the logic, which checks whose turn
 * it is, sends, and reloads the thread after a success.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { FeedbackRecordItem } from '../../entity/feedback_record_entity';
import type { FeedbackReplyItem } from '../../entity/feedback_reply_entity';
import { hexColor, k0D53FF, k272A3D, kWhite } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { spaceH, spaceW } from '../../utils/ui_layout';
import { Img } from '../../utils/img';
import { MultiAppConfig } from '../../utils/multi_app_config';
import { w } from '../../utils/screen_util';
import { softShadow } from '../../widgets/arrow_row';
import { CachedImage } from '../../widgets/cached_image';
import { MyButton } from '../../widgets/my_button';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { MyTextField } from '../../widgets/my_text_field';
import { PageAppBar } from '../../widgets/page_app_bar';
import { RefreshList } from '../../widgets/refresh_list';
import { showImagePreviewDialog } from '../dialog/image_preview_dialog';
import { FeedbackCard, RemotePicture } from './feedback_card';
import { FeedbackDetailLogic } from './feedback_detail_logic';

/**
 * At a width of 428 the page's side padding of 14 leaves 400 for a row. Support's 36 logo, 10 gap
 * and 268 bubble fit in that, but a learner message with text and picture would need 268 + 10 +
 * 150 = 428, so a long bubble has to give way; minWidth 0 in Bubble lets it shrink.
 */
const BUBBLE_MAX = 268;
const PICTURE = 150;

/** A reply picture: 150 square, cropped; a tap previews it alone. */
function ReplyPicture({ url }: { url: string }) {
  return (
    <MyGestureDetector onTap={() => void showImagePreviewDialog([url])}>
      <div className="reply-picture" style={{ flexShrink: 0 }}>
        <RemotePicture url={url} size={PICTURE} radius={10} />
      </div>
    </MyGestureDetector>
  );
}

function Bubble({ text, fromSupport }: { text: string; fromSupport: boolean }) {
  // CSS reads the four radii clockwise from the top left, so support's bubble is square at the top
  // left, towards the logo, and the learner's at the top right.
  const corners = fromSupport ? `0 ${w(14)} ${w(14)} ${w(14)}` : `${w(14)} 0 ${w(14)} ${w(14)}`;
  return (
    <div
      className={fromSupport ? 'reply-bubble support' : 'reply-bubble learner'}
      style={{
        maxWidth: w(BUBBLE_MAX),
        minWidth: 0,
        boxSizing: 'border-box',
        padding: w(14),
        borderRadius: corners,
        background: fromSupport ? kWhite().css : k0D53FF().css,
        boxShadow: fromSupport ? softShadow() : undefined,
        marginBottom: fromSupport ? w(10) : undefined,
      }}
    >
      <MyText size={14} weight={600} color={fromSupport ? k272A3D() : kWhite()}>
        {text}
      </MyText>
    </div>
  );
}

/** Support's message at the left beside the app's logo: every picture, then the text. */
function SupportRow({ reply }: { reply: FeedbackReplyItem }) {
  // An empty address draws nothing, and the bubble appears only for a non-empty text, so a
  // picture-only message leaves no blank bubble. The logo keeps its 36 circle beside long texts
  // because it may not shrink.
  return (
    <div className="reply-row support" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <div style={{ width: w(36), height: w(36), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        <CachedImage url={MultiAppConfig.icon_logo} width={36} height={36} fit="cover" />
      </div>
      {spaceW(10)}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        {(reply.imageUrl ?? []).map((url, index) =>
          url === '' ? null : (
            <div key={index} style={{ marginBottom: w(10) }}>
              <ReplyPicture url={url} />
            </div>
          ),
        )}
        {reply.text ? <Bubble text={reply.text} fromSupport /> : null}
      </div>
    </div>
  );
}

/** The learner's message at the right in blue; of several pictures only the first shows. */
function LearnerRow({ reply }: { reply: FeedbackReplyItem }) {
  // A missing or empty picture list gives undefined here and leaves the picture out. Text and
  // picture are tested separately, so a message with both shows the bubble to the left of the
  // picture.
  const first = reply.imageUrl?.[0];
  return (
    <div className="reply-row learner" style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-end', gap: w(10) }}>
      {reply.text ? <Bubble text={reply.text} fromSupport={false} /> : null}
      {first !== undefined ? <ReplyPicture url={first} /> : null}
    </div>
  );
}

function ReplyView({ reply }: { reply: FeedbackReplyItem }) {
  return (
    <div className="feedback-reply">
      <MyText size={12} color={k272A3D(0.3)} textAlign="center">
        {reply.createTime ?? ''}
      </MyText>
      {spaceH(20)}
      {reply.fromSupport ? <SupportRow reply={reply} /> : <LearnerRow reply={reply} />}
    </div>
  );
}

const InputBar = observer(function InputBar({ logic }: { logic: FeedbackDetailLogic }) {
  // The bar shows even when it is not the learner's turn; sendAction and getImg then answer with a
  // toast, and the typed text stays. Across, 428 less 28 of padding leaves 400: the 356 field,
  // then 44 in which the flexible spacer pushes the 30 icon to the right edge.
  return (
    <div
      className="feedback-input-bar"
      style={{
        boxSizing: 'border-box',
        width: w(428),
        minHeight: w(101),
        padding: `0 ${w(14)} calc(${w(21)} + env(safe-area-inset-bottom, 0px))`,
        background: kWhite().css,
        boxShadow: `0 ${w(-4)} ${w(12)} 0 ${hexColor('#1F0098', 0.02).css}`,
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: w(356),
          height: w(48),
          paddingLeft: w(20),
          borderRadius: w(25),
          background: k0D53FF(0.04).css,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <MyTextField
            controller={logic.input}
            hintText="点击输入"
            style={{ size: 14, color: k272A3D(), weight: 600 }}
            hintStyle={{ size: 14, color: k272A3D(0.4), weight: 600 }}
            onEditingComplete={() => logic.sendAction()}
          />
        </div>
        {spaceW(10)}
        <MyButton
          width={72}
          height={36}
          text="发送"
          decoration={{ background: k0D53FF().css, borderRadius: w(18) }}
          textStyle={{ size: 14, color: kWhite(), weight: 600 }}
          onTap={() => logic.sendAction()}
        />
        {spaceW(6)}
      </div>
      <div style={{ flex: 1 }} />
      <MyGestureDetector onTap={() => void logic.getImg()}>
        <div role="button" aria-label="发送图片" className="feedback-photo-button">
          <CachedImage url={Img.icon_feedback_photo} width={30} height={30} />
        </div>
      </MyGestureDetector>
    </div>
  );
});

/** The conversation about one feedback record: the feedback first, then the messages in the server's order. */
export const FeedbackDetailPage = observer(function FeedbackDetailPage({ recordItem }: { recordItem: FeedbackRecordItem }) {
  const logic = useLogic(FeedbackDetailLogic, () => new FeedbackDetailLogic(recordItem));
  // The null stands for the feedback card, which puts reply n at index n. With three replies the
  // rows are 0 to 3 and requestForList scrolls to 3, the length of its list; another row placed
  // ahead of the replies would make it stop one short.
  const items = [null, ...logic.replies];
  // Pull-up is off because a load answers the whole thread with hasMore false. The input bar sits
  // outside IonContent, so it stays in place while the thread scrolls.
  return (
    <IonPage data-route="/feedbackDetailPage">
      <PageAppBar
        title={
          <MyText size={20} weight={700}>
            反馈详情
          </MyText>
        }
      />
      <IonContent>
        <RefreshList helper={logic.paging} enablePullUp={false}>
          <div style={{ padding: `${w(10)} ${w(14)} ${w(20)}` }}>
            {items.map((reply, index) => (
              <div key={String(index)} ref={logic.scrollController.register(index)} style={{ marginTop: index > 0 ? w(30) : 0 }}>
                {reply ? <ReplyView reply={reply} /> : <FeedbackCard record={logic.recordItem} columns={6} gap={7} />}
              </div>
            ))}
          </div>
        </RefreshList>
      </IonContent>
      <InputBar logic={logic} />
    </IonPage>
  );
});
