/*
 * Adds one route to the app's own table, starts the app, then draws a floating button in a React
 * root apart from the app's. The button pushes the route with an argument, and the page prints
 * that argument and pops itself.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { IonContent, IonPage } from '@ionic/react';
import { appRoutes, route, type RouteEntry } from '../../src/utils/my_router';
import { pop, push } from '../../src/utils/nav_extension';

// The whole app as it starts, plus what the later feature screens will do: open a route behind the
// login gate (with an argument).

function BenchLockedPage({ args }: { args: unknown }) {
  return (
    <IonPage data-route="/benchLockedPage">
      <IonContent>
        <h1 style={{ padding: '120px 16px 0' }}>受限页</h1>
        <p style={{ padding: '0 16px' }}>参数：{String((args as { from?: string } | undefined)?.from)}</p>
        <button style={{ margin: '0 16px' }} onClick={() => void pop()}>
          返回测试台
        </button>
      </IonContent>
    </IonPage>
  );
}

// Changes the shared array in place, so it has to run before the app starts.
(appRoutes as RouteEntry[]).push(
  route(
    '/benchLockedPage',
    async () => ({ BenchLockedPage }),
    (m, args) => createElement(m.BenchLockedPage, { args }),
  ),
);

function BenchPanel() {
  return (
    <div style={{ position: 'fixed', top: 60, right: 8, zIndex: 10000, display: 'flex', flexDirection: 'column', gap: 6 }}>
      <button onClick={() => void push('/benchLockedPage', { from: '来自测试台' })}>打开受限页</button>
    </div>
  );
}

// Imported dynamically because a static import would run before the push above.
await import('../../src/main');
createRoot(document.getElementById('bench')!).render(<BenchPanel />);
