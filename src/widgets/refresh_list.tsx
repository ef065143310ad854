import { IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent } from './ionic_list_parts';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { RefreshHelper } from '../utils/refresh_helper';
import { sp, w } from '../utils/screen_util';
import { toolkitTexts } from '../utils/toolkit_texts';

const footerStyle = { height: w(60), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: sp(14) };

/**
 * The app's one pull-to-refresh list look, bound to a controller's `RefreshHelper`: pulling down
 * reloads the first page, reaching the end loads the next one. Place it inside the page's IonContent.
 */
export const RefreshList = observer(function RefreshList({
  helper,
  children,
  active = true,
  enablePullUp = true,
}: {
  helper: RefreshHelper<unknown>;
  children: ReactNode;
  /** False while the list sits on a page that is not shown: its pulls belong to the list that is. */
  active?: boolean;
  /** False for a list that never loads more: no footer at all. */
  enablePullUp?: boolean;
}) {
  const { footer } = helper.refreshController;
  return (
    <>
      {active ? (
        <IonRefresher
          slot="fixed"
          onIonRefresh={async (event) => {
            await helper.onRefresh();
            event.detail.complete();
          }}
        >
          <IonRefresherContent pullingText={toolkitTexts.refresherPulling} refreshingText={toolkitTexts.refresherRefreshing} />
        </IonRefresher>
      ) : null}
      {children}
      {enablePullUp ? (
        <IonInfiniteScroll
          disabled={!active || footer === 'noMore'}
          onIonInfinite={async (event) => {
            await helper.onLoading();
            await event.target.complete();
          }}
        >
          <IonInfiniteScrollContent loadingText={toolkitTexts.infiniteLoading} />
        </IonInfiniteScroll>
      ) : null}
      {enablePullUp && (footer === 'noMore' || footer === 'failed') ? (
        <div style={footerStyle}>{footer === 'noMore' ? toolkitTexts.noMore : toolkitTexts.loadFailed}</div>
      ) : null}
    </>
  );
});
