/*
 * Lets the user pick one of several pictures as the look of the teacher being made. The logic
 * holds the list and the index in view; the carousel reports swipes to it, and the markers draw
 * that index and send taps back through the swiper controller. Carousel and Markers are separate
 * observers, so a swipe redraws the row of markers without rendering the carousel component again.
 * The step bar leads back, or on to the crop of the picture in view.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { TeacherSaveEntity } from '../../entity/teacher_save_entity';
import { hexColor } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { maybePop } from '../../utils/nav_extension';
import { w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { PictureFailed } from '../../widgets/picture_failed';
import { Swiper } from '../../widgets/swiper/swiper';
import { teacherStepBar } from './ai_teacher_step_bar';
import { AiTeacherImagesLogic } from './ai_teacher_images_logic';
import './teacher_pages.css';

/**
 * Does not read imageIndex while rendering; it only writes it from the swiper's callback. Reading
 * it here would render the whole carousel again on each swipe.
 */
const Carousel = observer(function Carousel({ logic }: { logic: AiTeacherImagesLogic }) {
  const images = logic.images;
  // The list is empty before the answer and stays so when the request fails. The blank block has
  // the carousel's height, so the markers do not move once pictures arrive.
  if (images.length === 0) return <div style={{ height: w(480) }} />;
  // The widths belong together: a page takes 0.8 of 428, about 342 units, and 7 units of padding
  // on either side leave about 328, the width given to the picture. Changing one of them means
  // working out the others again.
  return (
    <div className="teacher-carousel" style={{ width: w(428), height: w(480), display: 'flex', justifyContent: 'center' }}>
      <Swiper
        itemCount={images.length}
        autoplay={false}
        loop
        viewportFraction={0.8}
        scale={1.0}
        duration={300}
        curve="ease"
        controller={logic.swiperController}
        onIndexChanged={(index) => logic.setImageIndex(index)}
        itemBuilder={(index) => (
          <div
            className="teacher-carousel-page"
            data-index={index}
            style={{
              boxSizing: 'border-box',
              width: '100%',
              height: w(480),
              padding: `0 ${w(7)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CachedImage url={images[index] ?? ''} width={328} height={480} fit="contain" errorView={<PictureFailed />} />
          </div>
        )}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
});

/**
 * A tap does not set the index itself: moveTo slides the carousel, and the marker changes when the
 * swiper reports the new index through onIndexChanged. With no pictures the row is empty.
 */
const Markers = observer(function Markers({ logic }: { logic: AiTeacherImagesLogic }) {
  return (
    <div className="teacher-markers" style={{ marginTop: w(20) }}>
      {logic.images.map((url, index) => {
        // The marker in view is 20 units wide in full colour, the others are 8 wide at 0.2
        // opacity.
        const current = index === logic.imageIndex;
        // The key joins address and index, so a picture listed twice still gives two distinct
        // keys. The spoken label counts from 1: index 0 reads as 第1张.
        return (
          <MyGestureDetector key={`${url}_${index}`} onTap={() => logic.moveTo(index)}>
            <div
              className="teacher-marker"
              role="button"
              aria-label={`第${index + 1}张`}
              aria-current={current}
              style={{
                width: w(current ? 20 : 8),
                height: w(8),
                margin: `0 ${w(4)}`,
                borderRadius: w(4),
                background: hexColor('#FFCA32', current ? 1 : 0.2).css,
              }}
            />
          </MyGestureDetector>
        );
      })}
    </div>
  );
});

/** The portrait choice: pictures for the teacher's sex; "就这张" crops the one in view. */
export const AiTeacherImagesPage = observer(function AiTeacherImagesPage({ saveEntity }: { saveEntity: TeacherSaveEntity }) {
  // The record is passed on by reference, not copied: a finished crop writes roleImage into this
  // very object, which then travels to the confirmation.
  const logic = useLogic(AiTeacherImagesLogic, () => new AiTeacherImagesLogic(saveEntity));
  // The left button may pop the page, and the right one starts next(), which only shows a toast
  // while there is no picture at the current index.
  return (
    <IonPage data-route="/AiTeacherImagesPage">
      <PageAppBar
        title={
          <MyText size={20} weight={700}>
            外教形象
          </MyText>
        }
      />
      <IonContent forceOverscroll={false}>
        <Carousel logic={logic} />
        <Markers logic={logic} />
      </IonContent>
      {teacherStepBar({ text: '上一步', onTap: () => void maybePop(logic.context) }, { text: '就这张', onTap: () => void logic.next() })}
    </IonPage>
  );
});
