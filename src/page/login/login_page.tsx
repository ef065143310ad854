/*
 * Draws the SMS sign-in form and offers a function that pushes it and waits for its outcome. Text,
 * focus, agreement and countdown live in the logic object, and the component, a MobX observer,
 * renders again when an observable it read changes. Both fields report each edit through
 * calcSubmit(), which decides whether the login button is enabled. The clear button exists only
 * while the phone field has focus, so its pointer and mouse handlers prevent the default that
 * would move focus away and remove the button mid-tap.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { PreloginType, type PreloginEntity } from '../../entity/prelogin_entity';
import { k272A3D, kF4B840, kF8, kFFCA32 } from '../../utils/app_colors';
import { useWillPop } from '../../utils/app_navigator';
import { Img } from '../../utils/img';
import { pushPage } from '../../utils/nav_extension';
import { safeBottomPadding } from '../../utils/safe_area';
import { sp, w } from '../../utils/screen_util';
import { CachedImage } from '../../widgets/cached_image';
import { CheckView } from '../../widgets/check_view';
import { MyButton } from '../../widgets/my_button';
import { MyGestureDetector } from '../../widgets/my_gesture_detector';
import { MyText } from '../../widgets/my_text';
import { MyTextField } from '../../widgets/my_text_field';
import { useLogic } from '../../utils/base_logic';
import { LoginLogic } from './login_logic';
import { sendCodeLabel } from './login_rules';
import { outcome } from './one_key_login';
import './login_page.css';

/** Opens the SMS sign-in page without transition and answers how it was left (a page removed otherwise: cancel). */
export async function showNormalLogin(): Promise<PreloginEntity> {
  // Resolves with the outcome that the page's logic hands to pop() in submit(), toOneKey() or
  // cancel().
  const result = await pushPage<PreloginEntity>(<LoginPage />, { animated: false });
  return result ?? outcome(PreloginType.cancel);
}

/**
 * Shared frame of the phone and code rows. The border is 2 design units wide in both states and
 * merely turns transparent without focus, so the content does not shift when focus moves.
 * `border-box` keeps border and padding inside the 388 by 56 box: the phone row, with 20 of
 * padding on either side, has 388 - 4 - 40 = 344 units left for its field and clear button.
 */
const fieldBox = (focused: boolean, paddingLeft: number, paddingRight: number): CSSProperties => ({
  boxSizing: 'border-box',
  width: w(388),
  height: w(56),
  borderRadius: w(30),
  background: kF8().css,
  border: `${w(2)} solid ${focused ? kFFCA32().css : 'transparent'}`,
  paddingLeft: w(paddingLeft),
  paddingRight: w(paddingRight),
  display: 'flex',
  alignItems: 'center',
});

/** A local image file stretched to its box; nothing until its path is known. */
function LocalImage({ path, style }: { path: string | null; style: CSSProperties }) {
  // The caller's style comes last and can override `display` and `objectFit`. Without a path no
  // `img` is created, so a picture that could not be found leaves a gap instead of a broken image.
  return path ? <img src={path} alt="" style={{ display: 'block', objectFit: 'fill', ...style }} /> : null;
}

/** Signs in with the phone number and a code sent by SMS. */
export const LoginPage = observer(function LoginPage() {
  // The handlers below discard the promises of this object with `void`: sendCode() and submit()
  // show a failed request as a toast themselves, so the page has no error state to draw.
  const logic = useLogic(LoginLogic);
  // Back is refused with false because cancel() pops the page itself and carries the `cancel`
  // outcome; answering true would let the navigator leave on its own as well.
  useWillPop(() => {
    void logic.cancel();
    return false;
  });
  // One text colour at a chosen opacity, which is how the buttons show their state: the login
  // label goes from 0.4 while disabled to 1 when enabled, and the send label changes from its
  // accent colour to 0.2 during the countdown.
  const faint = (opacity: number) => ({ size: 14, color: k272A3D(opacity), weight: 600 });
  return (
    <IonPage className="login-page" data-page="LoginPage">
      <LocalImage path={logic.backgroundPath} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div className="login-app-bar">
        <button type="button" className="login-back" aria-label="返回" onClick={() => void logic.cancel()} />
      </div>
      <IonContent className="login-content" scrollY>
        <div className="login-column">
          <div style={{ width: w(428), height: w(88), marginTop: w(80), display: 'flex', justifyContent: 'center' }}>
            <LocalImage path={logic.logoPath} style={{ width: w(88), height: w(88), borderRadius: w(10) }} />
          </div>

          <div style={{ ...fieldBox(logic.phoneFocused, 20, 20), marginTop: w(50) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <MyTextField
                controller={logic.phoneController}
                focusNode={logic.phoneFocus}
                hintText="请输入手机号码"
                maxLength={11}
                keyboardType="phone"
                onChanged={() => logic.calcSubmit()}
              />
            </div>
            {logic.phoneFocused ? (
              <MyGestureDetector onTap={() => logic.clearPhone()}>
                <div
                  className="login-clear"
                  aria-label="清除"
                  role="button"
                  data-keeps-focus
                  onPointerDown={(event) => event.preventDefault()}
                  onMouseDown={(event) => event.preventDefault()}
                >
                  <CachedImage url={Img.icon_text_clear} width={20} height={20} />
                </div>
              </MyGestureDetector>
            ) : null}
          </div>

          <div style={{ ...fieldBox(logic.codeFocused, 18, 0), marginTop: w(20) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <MyTextField
                controller={logic.codeController}
                focusNode={logic.codeFocus}
                hintText="请输入验证码"
                maxLength={4}
                keyboardType="number"
                onChanged={() => logic.calcSubmit()}
              />
            </div>
            <div style={{ width: w(1), height: w(20), flexShrink: 0, background: k272A3D(0.06).css }} />
            <MyButton
              width={146}
              height={40}
              text={sendCodeLabel(logic.isCounting, logic.countdown)}
              disabled={logic.isCounting}
              decoration={{ background: 'none' }}
              disabledDecoration={{ background: 'none' }}
              textStyle={{ size: 14, color: kF4B840(), weight: 600 }}
              disabledTextStyle={faint(0.2)}
              onTap={() => void logic.sendCode()}
            />
          </div>

          <MyText size={14} color={k272A3D(0.4)} style={{ paddingTop: w(20) }}>
            未注册的手机号通过验证后将自动注册
          </MyText>

          <MyButton
            width={388}
            height={56}
            margin={`${w(20)} 0 0`}
            text="登录"
            disabled={!logic.canSubmit}
            textStyle={faint(1)}
            disabledTextStyle={faint(0.4)}
            onTap={() => void logic.submit()}
          />

          <MyGestureDetector onTap={() => void logic.toOneKey()}>
            <div role="button" style={{ paddingTop: w(30) }}>
              <MyText size={16}>使用本机号码一键登录</MyText>
            </div>
          </MyGestureDetector>
        </div>
      </IonContent>
      <div className="login-agreement" style={{ paddingTop: w(10), paddingBottom: `calc(${w(40)} + ${safeBottomPadding}px)` }}>
        <div role="checkbox" aria-checked={logic.agreed} className="login-agreement-row" onClick={() => logic.toggleAgreed()}>
          <CheckView size={16} checked={logic.agreed} />
          <div style={{ width: w(6) }} />
          <span style={{ fontSize: sp(14), fontWeight: 600, color: k272A3D(0.4).css }}>
            请阅读并同意<span style={{ color: kF4B840().css }}>《用户服务协议》</span>和
            <span style={{ color: kF4B840().css }}>《隐私政策》</span>
          </span>
        </div>
      </div>
    </IonPage>
  );
});
