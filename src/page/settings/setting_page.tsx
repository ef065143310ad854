/*
 * Draws the settings screen as a column of tappable rows. Account deletion and sign-out go to the
 * logic object, which does its own asking and signing out, while the terms and about rows push
 * their pages with this page's route. Nothing is kept in state here. The row for the test settings
 * exists only when debugMode is set.
 */
import { IonContent, IonPage } from '@ionic/react';
import { kWhite } from '../../utils/app_colors';
import { useRoute } from '../../utils/app_navigator';
import { useLogic } from '../../utils/base_logic';
import { debugMode } from '../../utils/debug_mode';
import { spaceH } from '../../utils/ui_layout';
import { push } from '../../utils/nav_extension';
import { w } from '../../utils/screen_util';
import { ArrowRow, RowDivider, softShadow } from '../../widgets/arrow_row';
import { MyText } from '../../widgets/my_text';
import { PageAppBar } from '../../widgets/page_app_bar';
import { openTestSettingPage } from './open_test_setting_page';
import { SettingLogic } from './setting_logic';

/** One settings row: 60 high, standing alone with corners and a shadow unless it sits in a card. */
function ItemView({ title, onTap, needShadow = true }: { title: string; onTap: () => void; needShadow?: boolean }) {
  // Inside a card the row drops its own corners and shadow, because the surrounding box draws both
  // and clips its rows with overflow hidden.
  return <ArrowRow title={title} onTap={onTap} height={60} padding={14} radius={needShadow ? 14 : undefined} shadow={needShadow} />;
}

/** The account actions and the information pages; it opens signed in or not and shows the same rows. */
export function SettingPage() {
  // Read during render, as a hook must be, and handed to push later by the taps.
  const route = useRoute();
  // Both actions wait for a confirmation themselves, so the rows call them without asking first.
  const logic = useLogic(SettingLogic);
  return (
    <IonPage data-route="/settingPage">
      <PageAppBar
        title={
          <MyText size={20} weight={700}>
            设置
          </MyText>
        }
      />
      <IonContent>
        <div style={{ padding: `0 ${w(14)}`, display: 'flex', flexDirection: 'column' }}>
          {spaceH(14)}
          <ItemView title="注销账号" onTap={() => void logic.unregisterAction()} />
          {debugMode ? (
            <>
              {spaceH(14)}
              <ItemView title="测试设置" onTap={() => void openTestSettingPage()} />
            </>
          ) : null}
          {spaceH(14)}
          <div style={{ background: kWhite().css, borderRadius: w(14), boxShadow: softShadow(), overflow: 'hidden' }}>
            <ItemView title="服务条款" needShadow={false} onTap={() => void push('/privacyPage', undefined, route)} />
            <RowDivider inset={14} />
            <ItemView title="关于我们" needShadow={false} onTap={() => void push('/aboutUsPage', undefined, route)} />
          </div>
          {spaceH(14)}
          <ItemView title="退出登录" onTap={() => void logic.logoutAction()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
