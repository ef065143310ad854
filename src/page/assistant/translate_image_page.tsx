/*
 * Shows a photographed page either as the learner's photo or as its translated picture, with a
 * switch in the bottom bar. openImageTranslateResult puts the page in place of the current one,
 * and the page builds a TranslateImageLogic from the path. That logic's viewType and result decide
 * what is drawn: a result marked as an address goes through useCachedPicture, any other is turned
 * into a Base64 data address.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { ImageTranslateEntity } from '../../entity/image_translate_entity';
import { kBlack, kWhite } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { spaceW } from '../../utils/ui_layout';
import { useCachedPicture } from '../../widgets/cached_image';
import { Img } from '../../utils/img';
import { hasRootNavigator, replacePage } from '../../utils/nav_extension';
import { w } from '../../utils/screen_util';
import { CloseAppBar, contentBackground, PhotoBottomBar } from '../../widgets/close_app_bar';
import { FailSafeImage, LocalPicture } from '../../widgets/local_picture';
import { MyText } from '../../widgets/my_text';
import { TintedPicture } from '../../widgets/tinted_picture';
import { TranslateImageLogic, ViewType } from './translate_image_logic';

/** The photo-translation page in place of the current page (the camera), directly and without a transition. */
export async function openImageTranslateResult(path: string): Promise<unknown> {
  // Without a root navigator there is no page to replace, so the call resolves to undefined.
  if (!hasRootNavigator()) return undefined;
  return replacePage(<TranslateImagePage path={path} />, { animated: false });
}

/**
 * Checks the alphabet and up to two closing equals signs, not the length. A colon, a quote or an
 * angle bracket fails the whole text.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A Base64 picture as an address; text that is not Base64 gives none, so it can never become markup or a script. */
export function base64PictureUrl(image: string | null | undefined): string | null {
  // Whitespace is removed first because Base64 may be wrapped into lines, and a line break would
  // fail the pattern: "QUJD RA==" becomes "QUJDRA==". Null and undefined become an empty text,
  // which then gives null.
  const data = (image ?? '').replace(/\s+/g, '');
  return data && BASE64.test(data) ? `data:image/png;base64,${data}` : null;
}

/**
 * The two limits shrink a large picture into the area with its proportions kept; a smaller one is
 * not enlarged.
 */
const fitted: CSSProperties = { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' };

/**
 * A component of its own because useCachedPicture is a hook: TranslatedPicture needs it in one
 * branch only, and hooks must not be called conditionally.
 */
function NetworkPicture({ url }: { url: string }) {
  const picture = useCachedPicture(url);
  return <FailSafeImage className="translated-picture" src={picture.src ?? null} style={fitted} />;
}

function TranslatedPicture({ result }: { result: ImageTranslateEntity }) {
  if (result.isAddress) return result.image ? <NetworkPicture url={result.image} /> : null;
  return <FailSafeImage className="translated-picture" src={base64PictureUrl(result.image)} style={fitted} />;
}

/** The translated picture of a photographed page, with a toggle back to the photo. */
export const TranslateImagePage = observer(function TranslateImagePage({ path }: { path: string }) {
  const logic = useLogic(TranslateImageLogic, () => new TranslateImageLogic(path));
  // The picture and both labels follow this flag. A tap computes 3 minus viewType, so 2 becomes 1
  // and 1 becomes 2. The area is also empty when the reply came without data, since result is then
  // still null.
  const translated = logic.viewType === ViewType.translated;
  const label = (text: string) => (
    <MyText size={18} color={kWhite()}>
      {text}
    </MyText>
  );
  return (
    <IonPage className="translate-image-page" data-view-type={logic.viewType}>
      <IonContent fullscreen scrollY={false} style={contentBackground(kBlack().css)}>
        <CloseAppBar />
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {translated ? (
              logic.result ? (
                <TranslatedPicture result={logic.result} />
              ) : null
            ) : (
              <LocalPicture className="photo-picture" path={logic.path} style={fitted} />
            )}
          </div>
          <PhotoBottomBar
            center={
              <div style={{ display: 'flex', alignItems: 'center' }}>
                {label(translated ? '中文' : '英文')}
                {spaceW(54)}
                <div
                  role="button"
                  aria-label="切换"
                  onClick={() => logic.toggle()}
                  style={{
                    width: w(60),
                    height: w(24),
                    borderRadius: w(20),
                    background: kWhite(0.16).css,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    cursor: 'pointer',
                  }}
                >
                  <TintedPicture url={Img.icon_translate_change} size={24} tint={kWhite()} />
                </div>
                {spaceW(54)}
                {label(translated ? '英语' : '中文')}
              </div>
            }
          />
        </div>
      </IonContent>
    </IonPage>
  );
});
