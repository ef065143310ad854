import { k272A3D } from '../../utils/app_colors';
import { ChoiceCard, choiceCardText, showChoiceCardDialog } from './choice_card';

export const UNREGISTER_TITLE = '注销须知';

const NOTICE = [
  '1.注销后，该账户下的新、数据及记录将全部删除，且无法恢复； ',
  '2.注销后，账户下的全部权益均被清除，且无法恢复； ',
  '3.注销后，改账户绑定的第三方账户将被解除绑定，您可重新使用并注册成为新用户； ',
  '4.注销后，APP将自动退出，如需再次使用，请重新进入注册登录。',
];

/** The notice before the account is deleted, on the root navigator: true when the learner confirms; only its buttons close it. */
export function showUnregisterDialog(): Promise<true | undefined> {
  return showChoiceCardDialog(
    <ChoiceCard className="unregister-dialog" title={UNREGISTER_TITLE} confirm="是，确认注销" decline="否，暂不注销" buttonsGap={32}>
      <div style={{ ...choiceCardText, lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
        {`${NOTICE.join('\n')}\n\n`}
        <span style={{ color: k272A3D().css }}>请确认是否注销？</span>
      </div>
    </ChoiceCard>,
    UNREGISTER_TITLE,
  );
}
