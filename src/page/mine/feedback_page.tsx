/*
 * Draws the feedback form, with a bottom bar that opens the records or submits. The form's values
 * live in FeedbackLogic; the parts here read them as observers and send taps back to it.
 * Validation happens there too, and to bring an unfilled section into view the logic calls a
 * scroller that the page binds to it while mounted, so the logic needs no access to the DOM. The
 * banner and the badge take the reply count from the session's user instead, and both lead to the
 * records page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { hexColor, k272A3D, kF8, kFFCA32, kWhite } from '../../utils/app_colors';
import { useRoute } from '../../utils/app_navigator';
import { useLogic } from '../../utils/base_logic';
import { spaceH, spaceW } from '../../utils/ui_layout';
import { Img } from '../../utils/img';
import { push } from '../../utils/nav_extension';
import { w } from '../../utils/screen_util';
import { AppTextField } from '../../widgets/app_text_field';
import { CachedImage } from '../../widgets/cached_image';
import { mainInputDecoration } from '../../widgets/colorful_decoration';
import { MyButton } from '../../widgets/my_button';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { TintedPicture } from '../../widgets/tinted_picture';
import { user } from '../user_logic';
import { FeedbackLogic, QUESTION_TYPES, type FormSection, type UploadEntity } from './feedback_logic';

const GRID_WIDTH = 400;
const GRID_GAP = 20;
/**
 * Three cells and two gaps fill a row exactly: (400 - 2 * 20) / 3 = 120. The 3 here and the
 * repeat(3) in UploadGrid have to change together.
 */
const CELL = (GRID_WIDTH - 2 * GRID_GAP) / 3;

function SectionTitle({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ boxSizing: 'border-box', width: w(12), height: w(12), border: `${w(2)} solid ${kFFCA32().css}`, borderRadius: w(6) }} />
      {spaceW(6)}
      <MyText size={18}>{title}</MyText>
    </div>
  );
}

/**
 * Only the type and description sections pass sectionRef, since those are the two the logic can
 * ask to scroll to. The ref covers the title as well, so that scrolls into view too.
 */
function Section({
  title,
  sectionRef,
  children,
}: {
  title: string;
  sectionRef?: (el: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  return (
    <div ref={sectionRef} className="feedback-section">
      <SectionTitle title={title} />
      {spaceH(20)}
      {children}
    </div>
  );
}

/**
 * A type's text is both the chip's label and the stored value. On submission the logic sends its
 * place in QUESTION_TYPES plus one, so 使用建议, the second entry, goes out as 2; reordering that list
 * changes the numbers sent, not just the chips.
 */
const TypeChips = observer(function TypeChips({ logic }: { logic: FeedbackLogic }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(20), rowGap: w(25) }}>
      {QUESTION_TYPES.map((type) => {
        const chosen = logic.chosenType === type;
        return (
          <MyGestureDetector key={type} onTap={() => logic.chooseType(type)}>
            <div
              role="radio"
              aria-checked={chosen}
              style={{ padding: `${w(14)} ${w(20)}`, borderRadius: w(20), background: chosen ? kFFCA32().css : kF8().css }}
            >
              <MyText size={16} weight={600} color={chosen ? kWhite() : k272A3D()}>
                {type}
              </MyText>
            </div>
          </MyGestureDetector>
        );
      })}
    </div>
  );
});

const hintStyle = { size: 16, color: k272A3D(0.4), weight: 600 } as const;
const decoration = mainInputDecoration(hintStyle);

/**
 * The error text appears once validateDesc has refused the description, which a submission checks
 * only after a type is chosen. The next validation sets or removes it.
 */
const DescField = observer(function DescField({ logic }: { logic: FeedbackLogic }) {
  return (
    <>
      <AppTextField
        controller={logic.descText}
        decoration={decoration}
        style={{ size: 16, color: k272A3D(), weight: 600 }}
        inputFormatters={[]}
        minLines={6}
        maxLines={15}
        error={logic.descError !== null}
        className="feedback-desc"
      />
      {logic.descError ? (
        <div role="alert" style={{ padding: `${w(8)} ${w(12)} 0`, fontSize: w(12), color: '#D32F2F' }}>
          {logic.descError}
        </div>
      ) : null}
    </>
  );
});

/** A picked picture drawn from its thumbnail. */
function PickedPicture({ thumbnail }: { thumbnail: Blob }) {
  // An object URL stays alive until it is revoked, so it is made once per thumbnail rather than on
  // each render.
  const src = useMemo(() => URL.createObjectURL(thumbnail), [thumbnail]);
  // The cleanup runs when the source changes or the cell goes away; without it a removed picture's
  // blob could stay in memory as long as the document is open.
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  return <img src={src} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: w(16) }} />;
}

function PictureCell({ logic, picture }: { logic: FeedbackLogic; picture: UploadEntity }) {
  // Shared by both kinds of cell. The relative position anchors the close icon, and border-box
  // keeps the add tile's border inside the 120 square.
  const box = { position: 'relative', boxSizing: 'border-box', width: w(CELL), height: w(CELL), borderRadius: w(16) } as const;
  if (picture.isAddTile) {
    return (
      <MyGestureDetector onTap={() => void logic.getImg()}>
        <div
          className="feedback-add-picture"
          role="button"
          aria-label="添加图片"
          style={{
            ...box,
            background: k272A3D(0.03).css,
            border: `${w(1)} solid ${k272A3D(0.1).css}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <TintedPicture url={Img.icon_head_add} size={32} tint={hexColor('#aaaaaa')} />
        </div>
      </MyGestureDetector>
    );
  }
  return (
    <div className="feedback-picked-picture" style={box}>
      {picture.thumbnail ? <PickedPicture thumbnail={picture.thumbnail} /> : null}
      <MyGestureDetector onTap={() => logic.removePicture(picture.path)}>
        <div
          role="button"
          aria-label="删除图片"
          style={{ position: 'absolute', top: w(4), right: w(4), width: w(24), height: w(24), borderRadius: '50%', overflow: 'hidden' }}
        >
          <CachedImage url={Img.icon_close} width={24} height={24} />
        </div>
      </MyGestureDetector>
    </div>
  );
}

/**
 * The logic makes a new add tile, with a new key, whenever it sets the pictures, so the fixed key
 * 'add' lets React keep that cell. Pictures use their own key instead of the path, because one
 * photo picked twice has the same path in two cells.
 */
const UploadGrid = observer(function UploadGrid({ logic }: { logic: FeedbackLogic }) {
  return (
    <div
      className="feedback-picture-grid"
      style={{ width: w(GRID_WIDTH), maxHeight: w(1200), display: 'grid', gridTemplateColumns: `repeat(3, ${w(CELL)})`, gap: w(GRID_GAP) }}
    >
      {logic.pictures.map((picture) => (
        <PictureCell key={picture.isAddTile ? 'add' : picture.key} logic={logic} picture={picture} />
      ))}
    </div>
  );
});

const ReplyBanner = observer(function ReplyBanner() {
  // Called before the early return, since React needs the same hooks in the same order on every
  // render.
  const route = useRoute();
  if (user().replyNumber < 1) return null;
  return (
    <MyGestureDetector onTap={() => void push('/feedbackRecordPage', undefined, route)}>
      <div
        role="link"
        style={{
          boxSizing: 'border-box',
          width: w(400),
          height: w(40),
          margin: `0 auto ${w(10)}`,
          padding: `0 ${w(18)}`,
          display: 'flex',
          alignItems: 'center',
          background: kFFCA32(0.1).css,
          border: `${w(1)} solid ${kFFCA32(0.36).css}`,
          borderRadius: w(8),
          flexShrink: 0,
        }}
      >
        <MyText size={14}>您提交的反馈收到回复，点击查看&gt;&gt;</MyText>
      </div>
    </MyGestureDetector>
  );
});

const RecordsButton = observer(function RecordsButton() {
  const route = useRoute();
  const count = user().replyNumber;
  // The button shows at any count, the badge from 1 up. The badge is 16 wide and 18 from the right
  // of the 84 box, so it spans 50 to 66 and overlaps the centred icon, 26 to 58, by 8.
  return (
    <MyGestureDetector onTap={() => void push('/feedbackRecordPage', undefined, route)}>
      <div
        role="button"
        className="feedback-records-button"
        style={{
          position: 'relative',
          width: w(84),
          height: w(84),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CachedImage url={Img.icon_feedback_record} width={32} height={32} />
        {spaceH(3)}
        <MyText size={14}>反馈记录</MyText>
        {count >= 1 ? (
          <div
            className="feedback-reply-badge"
            style={{
              position: 'absolute',
              top: w(13),
              right: w(18),
              width: w(16),
              height: w(16),
              borderRadius: '50%',
              background: '#FF0143',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MyText size={11} weight={600} color={kWhite()}>
              {count}
            </MyText>
          </div>
        ) : null}
      </div>
    </MyGestureDetector>
  );
});

/** The feedback form: the question type, a description and up to nine pictures. */
export const FeedbackPage = observer(function FeedbackPage() {
  const logic = useLogic(FeedbackLogic);
  const content = useRef<HTMLIonContentElement>(null);
  // A ref, not state: the elements are looked up only when a scroll is asked for, so storing them
  // need not draw the page again.
  const sections = useRef<Partial<Record<FormSection, HTMLDivElement | null>>>({});
  useEffect(() => {
    logic.scroller = {
      scrollToSection: (section, durationMs) => {
        const target = sections.current[section];
        const view = content.current;
        if (!target || !view) return;
        void view.getScrollElement().then((scroll) => {
          // Both tops are measured from the viewport, so their difference is how far the section
          // lies below the view's top edge; adding scrollTop turns it into a position in the
          // content. With tops 180 and 100 and 250 already scrolled, the target is 330.
          const top = target.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop;
          void view.scrollToPoint(0, top, durationMs);
        });
      },
    };
    return () => {
      // From here on the logic's optional call on scroller does nothing, so a late submission step
      // does not reach a page that is gone.
      logic.scroller = null;
    };
  }, [logic]);
  // The preventDefault on the form stops the browser's own submission, which would reload the
  // page; sending goes through the button's submitAction. Banner and bottom bar lie outside
  // IonContent and stay put while the form scrolls.
  return (
    <IonPage data-route="/feedbackPage">
      <PageAppBar
        title={
          <MyText size={20} weight={700}>
            问题反馈
          </MyText>
        }
      />
      <ReplyBanner />
      <IonContent ref={content}>
        <form noValidate onSubmit={(event) => event.preventDefault()} style={{ padding: w(14) }}>
          <Section title="问题类型" sectionRef={(el) => (sections.current.type = el)}>
            <TypeChips logic={logic} />
          </Section>
          {spaceH(30)}
          <Section title="问题描述" sectionRef={(el) => (sections.current.desc = el)}>
            <DescField logic={logic} />
          </Section>
          {spaceH(30)}
          <Section title="上传图片">
            <UploadGrid logic={logic} />
          </Section>
        </form>
      </IonContent>
      <div
        className="feedback-bottom-bar"
        style={{
          boxSizing: 'border-box',
          width: w(428),
          minHeight: w(117),
          paddingBottom: `calc(${w(21)} + env(safe-area-inset-bottom, 0px))`,
          background: kWhite().css,
          boxShadow: `0 ${w(-4)} ${w(12)} 0 ${hexColor('#1F0098', 0.02).css}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <RecordsButton />
        <MyButton width={330} height={56} margin={`${w(20)} 0`} text="提交" onTap={() => void logic.submitAction()} />
      </div>
    </IonPage>
  );
});
