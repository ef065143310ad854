/*
 * Shows the agreement titles as rows of one rounded card and opens the matching document on tap.
 * The rows are built once as entities, each carrying its title and its tap action, and the page
 * only maps over them.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { TabItemEntity } from '../../entity/tab_item_entity';
import { kF8 } from '../../utils/app_colors';
import { createLink, privacyLink, userLink, type WebLink } from '../../utils/link';
import { push } from '../../utils/nav_extension';
import { w } from '../../utils/screen_util';
import { ArrowRow, RowDivider, softShadow } from '../../widgets/arrow_row';
import { MyText } from '../../widgets/my_text';
import { PageAppBar } from '../../widgets/page_app_bar';

/**
 * Takes the link as a function and calls it inside the tap, so the link is built when the row is
 * opened, not when the page is.
 */
function agreementRow(title: string, link: () => WebLink): TabItemEntity {
  const item = new TabItemEntity();
  item.title = title;
  item.onTap = () => void push('/normalWebPage', link());
  return item;
}

/** The agreement documents, each opened in the in-app web page. */
export function PrivacyPage() {
  // The initializer function runs on the first render only. Titles also serve as React keys below,
  // so they must differ.
  const [items] = useState(() => [
    agreementRow('用户协议', userLink),
    agreementRow('隐私协议', privacyLink),
    agreementRow('创作规范', createLink),
  ]);
  // A divider precedes each row but the first, which gives two lines for three rows.
  return (
    <IonPage data-route="/privacyPage">
      <PageAppBar
        title={
          <MyText size={20} weight={700}>
            服务条款
          </MyText>
        }
      />
      <IonContent>
        <div style={{ paddingTop: w(18) }}>
          <div style={{ margin: `0 ${w(16)}`, background: kF8().css, borderRadius: w(20), boxShadow: softShadow(), overflow: 'hidden' }}>
            {items.map((item, index) => (
              <div key={item.title}>
                {index > 0 ? <RowDivider inset={20} /> : null}
                <ArrowRow title={item.title ?? ''} onTap={() => item.onTap?.()} height={76} padding={20} radius={14} />
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
