/*
 * Lays out the translation of typed text: a direction switch, a card with input and result, and a
 * button that leads to the camera. The page obtains one TranslateLogic and passes it to
 * DirectionRow and TranslateCard. Both are observers, so a change of direction or result redraws
 * the part that read it. Taps and edits go to the logic, and the card switches its look on whether
 * a result is present.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { k272A3D, kF8 } from '../../utils/app_colors';
import { useLogic } from '../../utils/base_logic';
import { closeEdit } from '../../utils/nav_extension';
import { spaceH, spaceW } from '../../utils/ui_layout';
import { toClipboard } from '../../utils/clipboard';
import { Img } from '../../utils/img';
import { w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { DashedLine } from '../../widgets/dashed_line';
import { MyButton } from '../../widgets/my_button';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { MyTextField } from '../../widgets/my_text_field';
import { PageAppBar } from '../../widgets/page_app_bar';
import { TintedPicture } from '../../widgets/tinted_picture';
import { TranslateLogic, TranslateType } from './translate_logic';
import './translate_page.css';

/**
 * Reads the type here and not in the page, so a swap redraws this row and leaves the card alone.
 * The labels run from source to target: type 1 gives 中文 and 英语; a tap makes it 3 - 1 = 2, which
 * gives 英文 and 中文.
 */
const DirectionRow = observer(function DirectionRow({ logic }: { logic: TranslateLogic }) {
  const zhToEn = logic.type === TranslateType.zhToEn;
  return (
    <div className="direction-row" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <MyText size={18}>{zhToEn ? '中文' : '英文'}</MyText>
      {spaceW(54)}
      <MyGestureDetector onTap={() => logic.swap()}>
        <div
          role="button"
          aria-label="切换"
          style={{
            width: w(60),
            height: w(24),
            borderRadius: w(20),
            background: kF8().css,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <CachedImage url={Img.icon_translate_change} width={24} height={24} />
        </div>
      </MyGestureDetector>
      {spaceW(54)}
      <MyText size={18}>{zhToEn ? '英语' : '中文'}</MyText>
    </div>
  );
});

/**
 * One box with two states. Without a result it holds the input, a gap of 40 and the translate
 * button; with one, a clear button over the input, a dashed line, and the result with its copy
 * button. The result's bottom padding of 24 matches the copy icon's size, so the last line stays
 * clear of the icon.
 */
const TranslateCard = observer(function TranslateCard({ logic }: { logic: TranslateLogic }) {
  // False for null and for an empty text, so an empty translation leaves the translate button in
  // place. While it is true, typing goes through onInputChanged, which clears both input and
  // result and so brings the button back.
  const shown = logic.resultShown;
  return (
    <div
      className="translate-card"
      style={{
        boxSizing: 'border-box',
        width: w(396),
        margin: '0 auto',
        background: kF8().css,
        borderRadius: w(20),
        padding: `${w(16)} ${w(16)} ${w(18)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
      }}
    >
      <div className="translate-input-box" style={{ position: 'relative', width: w(364) }}>
        <MyTextField
          controller={logic.inputController}
          hintText="请输入您要的翻译内容"
          minLines={3}
          maxLines={50}
          onChanged={() => logic.onInputChanged()}
          className="translate-input"
        />
        {shown ? (
          <div
            role="button"
            aria-label="清空"
            onClick={() => {
              // Clearing drops the result together with the input, so this button disappears with
              // the tap.
              closeEdit();
              logic.clear();
            }}
            style={{ position: 'absolute', right: 0, bottom: 0, cursor: 'pointer' }}
          >
            <CachedImage url={Img.icon_camera_close} width={20} height={20} />
          </div>
        ) : null}
      </div>
      {shown ? (
        <div style={{ padding: `${w(20)} 0` }}>
          <DashedLine color={k272A3D(0.06)} strokeWidth={2} width={364} height={2} />
        </div>
      ) : (
        spaceH(40)
      )}
      <div style={{ position: 'relative', width: w(364), minHeight: w(80), maxHeight: w(200), overflow: 'hidden' }}>
        {shown ? (
          <>
            <MyText className="translate-result" size={18} lineHeight={1.5} style={{ whiteSpace: 'pre-wrap', paddingBottom: w(24) }}>
              {logic.translateResult}
            </MyText>
            <div
              role="button"
              aria-label="复制"
              onClick={() => {
                // The empty fallback only satisfies the type: this button is drawn while the
                // result is a non-empty text.
                closeEdit();
                toClipboard(logic.translateResult ?? '');
              }}
              style={{ position: 'absolute', right: 0, bottom: 0, cursor: 'pointer' }}
            >
              <TintedPicture url={Img.icon_translate_copy} size={24} tint={k272A3D()} />
            </div>
          </>
        ) : (
          <div style={{ position: 'absolute', right: 0, bottom: 0 }}>
            <MyButton
              width={64}
              height={32}
              text="翻译"
              onTap={() => {
                // The promise can go unawaited because translateSubmit catches a failed request
                // itself and shows it as a toast. Blank input is refused there before any request;
                // other text is sent as typed, without trimming.
                closeEdit();
                void logic.translateSubmit();
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
});

/** Chinese-English translation of typed text, with the way to photo translation. */
export const TranslatePage = observer(function TranslatePage() {
  // The class alone is enough here because its only constructor argument has a default; the pages
  // that need a path or args pass a factory instead.
  const logic = useLogic(TranslateLogic);
  return (
    <IonPage className="translate-page" data-route="/translatePage">
      <PageAppBar
        title={
          <MyText size={20} weight={700}>
            中英翻译
          </MyText>
        }
      />
      <IonContent scrollY={false}>
        <div className="translate-body">
          {spaceH(20)}
          <DirectionRow logic={logic} />
          {spaceH(30)}
          <TranslateCard logic={logic} />
          <div style={{ padding: `${w(20)} ${w(16)} 0` }}>
            <MyButton
              width={158}
              height={32}
              decoration={{ background: kF8().css, borderRadius: w(20) }}
              onTap={() => logic.imageTranslateSubmit()}
              child={
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  <CachedImage url={Img.icon_translate_camera} width={20} height={20} />
                  {spaceW(4)}
                  <MyText size={16}>拍照/图片翻译</MyText>
                </div>
              }
            />
          </div>
          {spaceH(20)}
        </div>
      </IonContent>
    </IonPage>
  );
});
