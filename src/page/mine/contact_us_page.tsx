/*
 * Shows a static help page whose one action is copying the support address. The address comes from
 * the build settings, is drawn in the grey box and goes to the clipboard when the icon is tapped;
 * the page keeps no state of its own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { k272A3D, kF8 } from '../../utils/app_colors';
import { buildSettings } from '../../utils/build_settings';
import { toClipboard } from '../../utils/clipboard';
import { Img } from '../../utils/img';
import { w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { PageAppBar } from '../../widgets/page_app_bar';

/**
 * Joined with newlines into a single text below, so the array order is the reading order; that
 * text needs its `pre-line` style, without which the breaks would collapse into spaces.
 */
const FORMAT_LINES = ['请以以下格式发送邮件:', '遇到的问题:', '联系电话:', '我们会在7个工作日内回复你。'];

/** How to reach customer service by e-mail, with the address to copy; nothing is loaded. */
export function ContactUsPage() {
  // One constant feeds both the visible text and the copy tap, so the two cannot differ.
  const address = buildSettings.supportEmail;
  // The copy icon is positioned absolutely so that it takes no room in the row and the address
  // stays centred in the full box. It covers 14 + 24 = 38 units at the right, so a centred address
  // stays clear of it up to 396 - 2 * 38 = 320 units.
  return (
    <IonPage data-route="/contactUsPage">
      <PageAppBar
        title={
          <MyText size={20} weight={700}>
            联系我们
          </MyText>
        }
      />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <MyText size={16} style={{ alignSelf: 'stretch', padding: `${w(20)} ${w(32)} 0` }}>
            如果您有任何疑问或者需要帮助，请通过以下电子邮箱联系我们的客服:
          </MyText>
          <div
            className="contact-address"
            style={{
              position: 'relative',
              marginTop: w(24),
              width: w(396),
              height: w(52),
              borderRadius: w(20),
              background: kF8().css,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MyText size={18} color={k272A3D(0.4)}>
              {address}
            </MyText>
            <div style={{ position: 'absolute', right: w(14), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
              <MyGestureDetector onTap={() => toClipboard(address)}>
                <div role="button" aria-label="复制" style={{ cursor: 'pointer' }}>
                  <CachedImage url={Img.icon_copy} width={24} height={24} />
                </div>
              </MyGestureDetector>
            </div>
          </div>
          <MyText size={16} lineHeight={1.5} style={{ alignSelf: 'stretch', padding: `${w(16)} ${w(32)} 0`, whiteSpace: 'pre-line' }}>
            {FORMAT_LINES.join('\n')}
          </MyText>
        </div>
      </IonContent>
    </IonPage>
  );
}
