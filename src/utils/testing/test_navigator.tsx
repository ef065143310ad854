/*
 * Builds the navigation set-up that unit tests share: a real AppNavigator over FakePageHost, with
 * its dialog layer rendered under the navigator context. The caller gets the host, the navigator
 * and the rendered view to drive and inspect.
 */
import { render } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { AppNavigator, AppRoute, NavigatorContext, type NavigatorObserver } from '../app_navigator';
import { CustomNavigatorObserver } from '../navigator_observer';
import { DialogLayer } from '../page_stack';
import { FakePageHost, settle } from './fake_page_host';

/** A root navigator over an in-memory page stack with its dialog layer drawn, for unit tests. */
export async function mountNavigator(observers: NavigatorObserver[] = [CustomNavigatorObserver._getInstance()]) {
  const host = new FakePageHost();
  const navigator = new AppNavigator(host, async () => undefined, observers);
  // The observer is a shared instance, so it refers to the navigator mounted last.
  CustomNavigatorObserver._getInstance().navigator = navigator;
  void navigator.push(new AppRoute('page', { name: '/root' }, () => createElement('div')));
  // Lets the root page's push reach the host before the dialog layer is first drawn.
  await settle();
  const view = render(createElement(NavigatorContext.Provider, { value: navigator }, createElement(DialogLayer, { navigator })));
  return { host, navigator, view };
}

/** A page route for tests. */
export const testPage = (name?: string, page: ReactElement = createElement('div')) => new AppRoute('page', { name }, () => page);
