/*
 * Provides small pages for exercising navigation, dialogs, toasts, loading and paged lists outside
 * the real app. The home page starts each action and writes what came back into one outcome line,
 * which a journey can read. The other pages are reached through the routes exported at the end,
 * and the details page shares a counter object with the home page through the route arguments.
 * Facts that do not show on a page are kept in an object placed on window.
 */
import { createElement, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { BaseLogic, useLogic } from '../../src/utils/base_logic';
import { RefreshHelper } from '../../src/utils/refresh_helper';
import { RefreshList } from '../../src/widgets/refresh_list';
import { useRoute, useWillPop } from '../../src/utils/app_navigator';
import { route } from '../../src/utils/my_router';
import { dismissLoading, pop, push, showLoading, showShortToast } from '../../src/utils/nav_extension';
import { showImagePreviewDialog } from '../../src/page/dialog/image_preview_dialog';
import { showNormalDialog, showNormalInputAlert } from '../../src/page/dialog/normal_dialog';
import { showNormalSheet } from '../../src/page/dialog/normal_sheet';

/** What the journeys read back: the stop-speech calls and the routes the login gate held. */
export const benchState = { speechStops: 0, signedIn: true, heldRoutes: [] as string[], toasts: 0 };
// The same object goes on window, so changes to its fields are visible there at once. Change the
// fields and keep the object: a replacement would leave window with the old one.
Object.assign(window, { benchState });

/** A picture of a known size and colour, with its number written on it. */
function picture(n: number, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="${color}"/><text x="200" y="170" font-size="64" text-anchor="middle" fill="#fff">${n}</text></svg>`;
  // Encoding is required because the colours contain "#", which would otherwise start a fragment
  // and cut the picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
const pictures = [picture(1, '#c0392b'), picture(2, '#27ae60'), picture(3, '#2980b9')];

/**
 * The route prop is renamed to name because route is already the imported function that builds the
 * table below. It ends up in data-route, where locators can find the page.
 */
function DemoPage({ route: name, title, children }: { route: string; title: string; children: ReactNode }) {
  return (
    <IonPage data-route={name}>
      <IonContent>
        <h1 style={{ padding: '40px 16px 0' }}>{title}</h1>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>{children}</div>
      </IonContent>
    </IonPage>
  );
}

/**
 * An object instead of a bare number, so that two pages can hold the same counter and one sees
 * what the other adds.
 */
type Visits = { visits: number };

/**
 * Most buttons wait for a page or dialog to finish and then report its result; null or undefined
 * is shown as 无, while a false from a dialog is printed as such. The unknown page differs from a
 * real route only in its capital D, so it has no entry in demoRoutes.
 */
function HomePage() {
  const here = useRoute();
  const [outcome, setOutcome] = useState('');
  // Created once per mount and changed in place, without a setter, so a change causes no render by
  // itself. The outcome text reads it after the push has resolved: a first visit ended with the
  // result button reads 详情返回：好的，打开1次.
  const [visits] = useState<Visits>(() => ({ visits: 0 }));
  const show = (text: string) => setOutcome(text);
  return (
    <DemoPage route="/demoHome" title="首页">
      <p data-testid="outcome">{outcome}</p>
      <button onClick={async () => show(`详情返回：${(await push<string>('/demoDetail', visits)) ?? '无'}，打开${visits.visits}次`)}>
        打开详情
      </button>
      <button onClick={async () => show(`受限页：${(await push('/demoLocked')) ?? '无'}`)}>打开受限页</button>
      <button onClick={async () => show(`未知页：${(await push('/DemoDetail')) ?? '无'}`)}>打开未知页</button>
      <button onClick={async () => show(`不可返回页：${(await push('/demoVeto')) ?? '无'}`)}>打开不可返回页</button>
      <button
        onClick={async () => show(`确认框：${String(await showNormalDialog({ title: '删除记录', message: '确定删除这条记录吗？' }))}`)}
      >
        打开确认框
      </button>
      <button onClick={async () => show(`输入框：${JSON.stringify((await showNormalInputAlert('修改昵称', { hint: '小明' })) ?? null)}`)}>
        打开输入框
      </button>
      <button onClick={async () => show(`选项：${(await showNormalSheet(here, ['开', '关'])) ?? '无'}`)}>打开选项</button>
      <button onClick={async () => show(`预览：${String(await showImagePreviewDialog(pictures, { index: 1 }))}`)}>预览图片</button>
      <button onClick={() => void showImagePreviewDialog([`${location.origin}/missing-picture.png`])}>预览坏图片</button>
      <button onClick={() => showShortToast(`已保存${++benchState.toasts}`)}>显示提示</button>
      <button
        onClick={() => {
          // The timer is what takes the loading display down again, after 1.5 s; the page has no
          // other control for it.
          showLoading('录音分析中');
          setTimeout(dismissLoading, 1500);
        }}
      >
        显示加载
      </button>
      <button onClick={() => show('点到了页面')}>页面按钮</button>
      <button onClick={() => void push('/demoList')}>打开列表</button>
    </DemoPage>
  );
}

function DetailPage({ visits }: { visits: Visits }) {
  // The initializer runs on mounting and not on each render, so one opening counts once.
  // Incrementing in the component body would count renders as well.
  const [count] = useState(() => ++visits.visits);
  return (
    <DemoPage route="/demoDetail" title="详情">
      <p>第{count}次打开</p>
      {/* Enter asks a question over the focused field, as a dialog that arrives while typing does. */}
      <input aria-label="备注" onKeyDown={(e) => e.key === 'Enter' && void showNormalDialog({ title: '保存备注吗？' })} />
      <button onClick={() => pop('好的')}>带回结果</button>
    </DemoPage>
  );
}

function VetoPage() {
  const [asked, setAsked] = useState(0);
  // Returning false refuses the back request. The counter makes each refusal visible, and the
  // functional update keeps requests in quick succession from being lost.
  useWillPop(() => {
    setAsked((n) => n + 1);
    return false;
  });
  return (
    <DemoPage route="/demoVeto" title="不可返回">
      <p data-testid="veto-asked">返回被拒绝{asked}次</p>
      <button onClick={() => pop('离开了')}>离开</button>
    </DemoPage>
  );
}

/**
 * Contains no sign-in check of its own: once mounted, it renders the same for everyone.
 */
function LockedPage() {
  return (
    <DemoPage route="/demoLocked" title="受限页">
      <p>需要登录</p>
    </DemoPage>
  );
}

const WORDS = Array.from({ length: 23 }, (_, i) => `单词${i + 1}`);

/** A paged list of 23 words served ten at a time, as a list controller does it. */
class WordListLogic extends BaseLogic {
  /**
   * Pages count from 1. With a size of 10, page 1 takes entries 0 to 9 and page 3 takes slice(20,
   * 30), which holds just the last three words.
   */
  readonly paging = new RefreshHelper<string>(async (pageNum, pageSize) => {
    // The short delay keeps a load pending long enough to behave like a request instead of
    // finishing at once.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const items = WORDS.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    // With 23 words, pages 1 and 2 compare 10 and 20 with 23 and report more; page 3 compares 30
    // and ends the list.
    return { items, hasMore: pageNum * pageSize < WORDS.length };
  });

  /**
   * Starts the first load as soon as the logic is initialised. The promise is dropped on purpose,
   * since the page follows the helper's items and not this call.
   */
  override onInit(): void {
    super.onInit();
    void this.paging.onRefresh();
  }
}

/**
 * The observer wrapper makes the component render again when observable values it reads change.
 * Without it, words arriving later would not appear. The words are distinct, so they can serve as
 * keys.
 */
const ListPage = observer(function ListPage() {
  const logic = useLogic(WordListLogic);
  return (
    <IonPage data-route="/demoList">
      <IonContent>
        <RefreshList helper={logic.paging}>
          {logic.paging.items.map((word) => (
            <p key={word} style={{ height: 120, margin: 0, padding: '0 16px' }}>
              {word}
            </p>
          ))}
        </RefreshList>
      </IonContent>
    </IonPage>
  );
});

/** Pages are modules of their own in the app; here one module serves them all, loaded lazily all the same. */
const load = () => Promise.resolve({ HomePage, DetailPage, VetoPage, LockedPage, ListPage });

/**
 * Every entry shares one loader and picks its page from the module. The cast on the details
 * arguments checks nothing: opened without a Visits object, that page would throw when it
 * increments the counter.
 */
export const demoRoutes = [
  route('/demoHome', load, (m) => createElement(m.HomePage)),
  route('/demoDetail', load, (m, args) => createElement(m.DetailPage, { visits: args as Visits })),
  route('/demoVeto', load, (m) => createElement(m.VetoPage)),
  route('/demoLocked', load, (m) => createElement(m.LockedPage)),
  route('/demoList', load, (m) => createElement(m.ListPage)),
];
