import { useEffect, type CSSProperties } from 'react';
import { k272A3D, kFFCA32, kWhite } from '../../utils/app_colors';
import { useRoute } from '../../utils/app_navigator';
import { privacyLink, userLink, type WebLink } from '../../utils/link';
import { MultiAppConfig } from '../../utils/multi_app_config';
import { push, type NavContext } from '../../utils/nav_extension';
import { sp, w } from '../../utils/screen_util';
import { markPainted } from '../../utils/startup_marks';
import { MyButton } from '../../widgets/my_button';
import { MyText } from '../../widgets/my_text';
import { showDialogRoute } from './dialog_frame';

export const PRIVACY_TITLE = '个人信息保护指引';
const TERMS_END =
  '全部条款。我们非常重视您的用户权益与个人信息的保护，我们将通过上述协议向你说明我们如何为您提供服务并保障您的用户权益。 如您同意，请点击“同意并继续”接受我们的服务！';

function AgreementLink({ text, link }: { text: string; link: () => WebLink }) {
  return (
    <span role="link" style={{ color: kFFCA32().css, cursor: 'pointer' }} onClick={() => void push('/normalWebPage', link())}>
      {text}
    </span>
  );
}

function PrivacyView() {
  const route = useRoute();
  useEffect(() => markPainted('dialog painted'), []);
  const appName = MultiAppConfig.appName;
  const terms: CSSProperties = { fontSize: sp(16), fontWeight: 600, lineHeight: 1.8, color: k272A3D(0.6).css };
  return (
    <div
      className="privacy-dialog"
      style={{
        boxSizing: 'border-box',
        width: w(356),
        borderRadius: w(14),
        background: kWhite().css,
        padding: `${w(12)} ${w(20)} ${w(10)}`,
      }}
    >
      <div style={{ height: w(72), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MyText size={24} weight={700}>
          {PRIVACY_TITLE}
        </MyText>
      </div>
      <div data-testid="privacy-terms" style={terms}>
        {`欢迎使用${appName}，在您使用${appName}的服务前，请认真阅读`}
        <AgreementLink text="《用户协议》" link={userLink} />
        {'和'}
        <AgreementLink text="《隐私协议》" link={privacyLink} />
        {TERMS_END}
      </div>
      <MyButton width={316} height={56} margin={`${w(40)} 0 0`} text="同意并继续" onTap={() => route?.pop(true)} />
      <MyButton
        width={316}
        height={56}
        margin={`${w(4)} 0 0`}
        text="不同意并退出"
        decoration={{ background: kWhite().css }}
        textStyle={{ size: 16, color: k272A3D(0.2), weight: 600 }}
        onTap={() => route?.pop()}
      />
    </div>
  );
}

/** The consent dialog of the first launch: true when the learner accepts, none when refusing; only its buttons close it. */
export async function showPrivacyDialog(context?: NavContext): Promise<true | undefined> {
  const result = await showDialogRoute<boolean>(
    <PrivacyView />,
    {
      barrierDismissible: false,
      dismissOnBack: false,
      fit: true,
      label: PRIVACY_TITLE,
      style: { '--width': w(356), '--background': 'transparent', '--box-shadow': 'none' } as CSSProperties,
    },
    context,
  );
  return result === true ? true : undefined;
}
