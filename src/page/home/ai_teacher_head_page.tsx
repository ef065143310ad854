/*
 * Shows the portrait and the picture chosen for a new teacher before the teacher is saved. Both
 * pictures pass through useScreenCopy, which swaps a full-size source for a copy sized to its box;
 * an empty box of the same size holds the place until the copy is there. The portrait starts from
 * a local file path, the role picture from an address looked up in the file cache. The page keeps
 * no state of its own: the logic holds path and record, and the two buttons of the step bar call
 * into it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { TeacherSaveEntity } from '../../entity/teacher_save_entity';
import { useLogic } from '../../utils/base_logic';
import { localFileUrl } from '../../utils/cache_dir';
import { Img } from '../../utils/img';
import { px, w } from '../../utils/screen_util';
import { CachedImage, useCachedPicture } from '../../widgets/cached_image';
import { screenCopyUrl } from '../../widgets/crop_encode';
import { MyText } from '../../widgets/my_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { teacherStepBar } from './ai_teacher_step_bar';
import { AiTeacherHeadLogic } from './ai_teacher_head_logic';

/**
 * A copy of the picture at `src` made off the page for a box `side` design units across: a full-resolution
 * portrait drawn as it is would be decoded whole on every showing and hold up the page.
 */
function useScreenCopy(src: string | null | undefined, side: number): string | null {
  // The copy is stored together with its source, so the render can tell a copy of the present
  // picture from one of the picture before.
  const [copy, setCopy] = useState<{ src: string; url: string } | null>(null);
  useEffect(() => {
    if (!src) return;
    // Both variables belong to one run of the effect: live says whether its result is still
    // wanted, made holds an object URL that this run has to release.
    let live = true;
    let made: string | null = null;
    // The size is in device pixels, rounded up: if px(172) came to 150.3 on a screen of ratio 2,
    // the copy would be asked for at 301 pixels.
    void screenCopyUrl(src, Math.ceil(px(side) * (window.devicePixelRatio || 1))).then((url) => {
      // An answer equal to src means there is no separate copy; that URL belongs to the caller and
      // must not be revoked here.
      if (url !== src) made = url;
      // When the copy arrives after the cleanup, the cleanup found nothing to revoke, so it is
      // released here or it would stay in memory.
      if (live) setCopy({ src, url });
      else if (made) URL.revokeObjectURL(made);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [src, side]);
  // When src has just changed, the state still holds the old copy, whose URL the cleanup revokes;
  // the comparison gives null until the new one is ready.
  return src && copy?.src === src ? copy.url : null;
}

/** The cropped portrait file, round. */
function Portrait({ path }: { path: string | null }) {
  const [file, setFile] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // A null or empty path asks for nothing and the round box stays blank. The live check drops an
    // answer that comes after the path changed or the page left.
    if (path) void localFileUrl(path).then((url) => live && setFile(url));
    return () => {
      live = false;
    };
  }, [path]);
  // Has to agree with the 172 units of the box below: a smaller number would blur the portrait, a
  // larger one would decode more than is shown.
  const src = useScreenCopy(file, 172);
  // Used by the image and by the placeholder, so the layout does not jump when the picture
  // appears.
  const box = { width: w(172), height: w(172), borderRadius: '50%', display: 'block' };
  return src ? (
    <img className="teacher-portrait" src={src} alt="" draggable={false} style={{ ...box, objectFit: 'cover' }} />
  ) : (
    <div style={box} />
  );
}

/** The chosen picture, from the file cache, fitted into 300 by 400. */
function RolePicture({ url }: { url: string }) {
  const picture = useCachedPicture(url);
  // Null is passed until the cache reports ready, because the hook must run on every render. 400
  // is the longer side of the 300 by 400 box.
  const src = useScreenCopy(picture.state === 'ready' ? picture.src : null, 400);
  const box = { width: w(300), height: w(400), display: 'block' };
  return src ? <img src={src} alt="" draggable={false} style={{ ...box, objectFit: 'contain' }} /> : <div style={box} />;
}

/** The confirmation of a new teacher: the round portrait over the chosen picture; "确定" saves the teacher. */
export const AiTeacherHeadPage = observer(function AiTeacherHeadPage({
  args,
}: {
  args: { path?: string | null; save?: TeacherSaveEntity | null };
}) {
  const logic = useLogic(AiTeacherHeadLogic, () => new AiTeacherHeadLogic(args));
  // The choice step writes roleImage into the record before it opens this page. Without a record
  // or a picture address, the space below the portrait stays empty.
  const roleImage = logic.saveEntity?.roleImage;
  return (
    <IonPage data-route="/AiTeacherHeadPage">
      <PageAppBar
        title={
          <MyText size={20} weight={700}>
            外教形象
          </MyText>
        }
      />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div
            style={{ position: 'relative', width: w(208), height: w(208), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <Portrait path={logic.portraitPath} />
            <div style={{ position: 'absolute', right: 0, bottom: 0, pointerEvents: 'none' }}>
              <CachedImage url={Img.icon_crop} width={48} height={48} />
            </div>
          </div>
          <div style={{ marginTop: w(34) }}>{roleImage ? <RolePicture url={roleImage} /> : null}</div>
        </div>
      </IonContent>
      {teacherStepBar({ text: '更换形象', onTap: () => logic.changeImage() }, { text: '确定', onTap: () => void logic.submit() })}
    </IonPage>
  );
});
