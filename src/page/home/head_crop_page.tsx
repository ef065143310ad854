/*
 * Shows a picked picture under a crop frame on a black page and hands the result back to whoever
 * opened it. The page shares the logic's crop controller with the crop view, so finishing exports
 * the region framed there. The logic, not the page, closes the route.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { kBlack, kWhite } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { pushPage, type NavContext } from '../../utils/nav_extension';
import { w } from '../../utils/screen_util';
import { CropView, useCropPicture } from '../../widgets/crop_view';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { PictureFailed } from '../../widgets/picture_failed';
import { HeadCropLogic } from './head_crop_logic';

/** Opens the crop over the page of `context`, without transition; the cropped file's path once written, or nothing. */
export function openHeadCrop(path: string, context: NavContext): Promise<string | undefined> {
  // Cancel closes with undefined. Finish closes with the promise of the file write, so the page is
  // gone before the path is known, and a failed write reaches the caller as a rejection.
  return pushPage<string>(<HeadCropPage path={path} />, { animated: false, context });
}

/**
 * The tap area is the whole 60 by 44 box, larger than the text in it.
 */
function PlainButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <MyGestureDetector onTap={onTap}>
      <div role="button" style={{ width: w(60), height: w(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MyText size={18} color={kWhite()}>
          {text}
        </MyText>
      </div>
    </MyGestureDetector>
  );
}

/** The portrait crop: the chosen picture under a square frame, on black. */
export function HeadCropPage({ path }: { path: string }) {
  // CropView must get this logic's cropController; with another one, finish() would not see the
  // frame the user set.
  const logic = useLogic(HeadCropLogic);
  // Either the word 'failed', a usable source, or empty while there is none yet. 'failed' is
  // itself a truthy string, so it has to be tested before the general check.
  const src = useCropPicture(path);
  // The top spacer uses content-box so that the inset adds to its height: 44 plus an inset of 47
  // gives 91. Both bars refuse to shrink, leaving the picture the space between. The finish button
  // stays active without a picture; if no bytes come back, finish() shows a toast and keeps the
  // page open.
  return (
    <IonPage className="head-crop-page" style={{ background: kBlack().css }}>
      {/* A transparent bar without a back arrow: leaving is "取消" or the system back action. */}
      <div style={{ flexShrink: 0, height: w(44), paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'content-box' }} />
      <IonContent scrollY={false} style={{ '--background': kBlack().css } as CSSProperties}>
        <div style={{ boxSizing: 'border-box', width: '100%', height: '100%', padding: w(34) }}>
          {src === 'failed' ? (
            <PictureFailed color={kWhite(0.7).css} />
          ) : src ? (
            <CropView src={src} controller={logic.cropController} />
          ) : null}
        </div>
      </IonContent>
      <div
        style={{
          flexShrink: 0,
          width: w(428),
          height: w(84),
          marginBottom: `calc(${w(40)} + env(safe-area-inset-bottom, 0px))`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(16)}`,
          boxSizing: 'border-box',
        }}
      >
        <PlainButton text="取消" onTap={() => logic.cancel()} />
        <PlainButton text="完成" onTap={() => void logic.finish()} />
      </div>
    </IonPage>
  );
}
