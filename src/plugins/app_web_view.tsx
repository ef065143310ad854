import { useEffect, useRef, useState } from 'react';
import { isNativeShell } from '../utils/platform';
import { NativeWebView, NativeWebViewController, type WebViewFrame } from './native_web_view';
import { WebView, type WebViewProps } from './web_view_frame';

let nextViewId = 1;

const frameOf = (element: HTMLElement): WebViewFrame => {
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
};

/** On a device the system web view, drawn over the box this component holds and kept on it. */
function DeviceWebView({ url, mediaDevices, events, style }: WebViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const latestEvents = useRef(events);
  useEffect(() => {
    latestEvents.current = events;
  });
  const [viewId] = useState(() => nextViewId++);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const controller = new NativeWebViewController(viewId, NativeWebView, () => latestEvents.current);
    void NativeWebView.create({ viewId, url, frame: frameOf(element), mediaDevices }).then(() =>
      latestEvents.current.onCreated?.(controller),
    );
    const resize = new ResizeObserver(() => void NativeWebView.setFrame({ viewId, frame: frameOf(element) }));
    resize.observe(element);
    return () => {
      resize.disconnect();
      void controller.dispose();
      void NativeWebView.destroy({ viewId });
    };
  }, [viewId, url, mediaDevices]);
  return <div ref={box} className="web-view" style={{ width: '100%', height: '100%', ...style }} />;
}

/** The app's web view: a sandboxed frame in a browser, the system web view on a device. */
export function AppWebView(props: WebViewProps) {
  return isNativeShell() ? <DeviceWebView {...props} /> : <WebView {...props} />;
}
