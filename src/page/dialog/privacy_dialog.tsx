import { IonModal } from '@ionic/react';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { kFFCA32 } from '../../utils/app_colors';
import { privacyLink, userLink, type WebLink } from '../../utils/link';
import { MultiAppConfig } from '../../utils/multi_app_config';
import { push, type NavContext } from '../../utils/nav_extension';
import { ChoiceCard, choiceCardText, showChoiceCardDialog } from './choice_card';
import { markPainted } from '../../utils/startup_marks';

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

function PrivacyView({ unseen = false }: { unseen?: boolean }) {
  useEffect(() => {
    if (!unseen) markPainted('dialog painted');
  }, [unseen]);
  const appName = MultiAppConfig.appName;
  return (
    <ChoiceCard className="privacy-dialog" title={PRIVACY_TITLE} confirm="同意并继续" decline="不同意并退出" buttonsGap={40}>
      <div data-testid="privacy-terms" style={{ ...choiceCardText, lineHeight: 1.8 }}>
        {`欢迎使用${appName}，在您使用${appName}的服务前，请认真阅读`}
        <AgreementLink text="《用户协议》" link={userLink} />
        {'和'}
        <AgreementLink text="《隐私协议》" link={privacyLink} />
        {TERMS_END}
      </div>
    </ChoiceCard>
  );
}

/** The consent dialog of the first launch: true when the learner accepts, none when refusing; only its buttons close it. */
export function showPrivacyDialog(context?: NavContext): Promise<true | undefined> {
  return showChoiceCardDialog(<PrivacyView />, PRIVACY_TITLE, context);
}

/**
 * Lays the consent card out once where nobody sees it, with the dialog layer's element beside it, while the
 * launch flow waits before the dialog: the card's text is shaped and the element's styles are in place, so
 * the dialog opens without that work when the wait ends. Returns the clean-up, to call before it opens.
 */
export function rehearsePrivacyDialog(): () => void {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <>
      <IonModal isOpen={false} />
      <PrivacyView unseen />
    </>,
  );
  return () => {
    root.unmount();
    host.remove();
  };
}
