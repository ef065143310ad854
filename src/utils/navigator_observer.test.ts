/*
 * Drives an AppNavigator on a fake page host and checks how the two observers react to its route
 * changes. The first group works on the shared CustomNavigatorObserver with a mock installed
 * through setStopSpeech, so calls to the mock count the changes heard. The second builds a new
 * RouteObserver for every navigator and collects what a subscribed view hears, in order. The stop
 * function is module state that outlives a test, so it is installed before each one and replaced
 * by a no-op afterwards.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, AppRoute } from './app_navigator';
import { CustomNavigatorObserver, RouteObserver, setStopSpeech } from './navigator_observer';
import { FakePageHost, settle } from './testing/fake_page_host';

const page = (name?: string) => new AppRoute('page', { name }, () => createElement('div'));
/**
 * A dialog gets no name here, and the observer closes the keyboard only for routes with a name.
 */
const dialog = () => new AppRoute('dialog', {}, () => createElement('div'));

let stopSpeech: ReturnType<typeof vi.fn<() => void>>;
beforeEach(() => {
  stopSpeech = vi.fn<() => void>();
  setStopSpeech(stopSpeech);
});
afterEach(() => setStopSpeech(() => {}));

async function rootNavigator() {
  const navigator = new AppNavigator(new FakePageHost(), async () => undefined, [CustomNavigatorObserver._getInstance()]);
  void navigator.push(page('/launchPage'));
  await settle();
  // Opening /launchPage is a route change too; clearing its call lets the tests count from zero.
  stopSpeech.mockClear();
  return navigator;
}

function focusedField(): HTMLInputElement {
  const field = document.createElement('input');
  document.body.append(field);
  field.focus();
  return field;
}

describe('the root observer', () => {
  it('lends the root navigator to code without a screen', async () => {
    const navigator = await rootNavigator();
    expect(CustomNavigatorObserver._getInstance().navigator).toBe(navigator);
  });

  // In the last row routes[1] is /a, since /launchPage sits at index 0: two pushes and one removal
  // give three calls.
  it.each([
    ['a page push', 1, (n: AppNavigator) => void n.push(page('/a'))],
    ['a dialog push', 1, (n: AppNavigator) => void n.push(dialog())],
    ['a push and its pop', 2, (n: AppNavigator) => (void n.push(page('/a')), n.pop())],
    ['a dialog and its closing', 2, (n: AppNavigator) => (void n.push(dialog()), n.pop())],
    ['a replacement', 1, (n: AppNavigator) => void n.pushReplacement(page('/a'))],
    ['two pushes and a removal', 3, (n: AppNavigator) => (void n.push(page('/a')), void n.push(page('/b')), n.removeRoute(n.routes[1]))],
  ])('stops speech on %s (%i times)', async (_, times, change) => {
    const navigator = await rootNavigator();
    // Nothing is awaited before the count, so the observers have to hear of a change within the
    // navigator's call itself.
    change(navigator);
    expect(stopSpeech).toHaveBeenCalledTimes(times);
  });

  it('closes the keyboard when a named page opens, but not when a dialog opens', async () => {
    const navigator = await rootNavigator();
    const field = focusedField();
    void navigator.push(dialog());
    expect(document.activeElement).toBe(field);
    navigator.pop();
    expect(document.activeElement).toBe(field);
    void navigator.push(page('/notebookPage'));
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });

  it('logs the name of a removed named route', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const navigator = await rootNavigator();
    void navigator.push(page('/a'));
    void navigator.push(page('/b'));
    navigator.removeRoute(navigator.routes[1]);
    expect(log).toHaveBeenCalledWith('delete==>/a');
  });

  it('keeps navigating when stopping speech fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const navigator = await rootNavigator();
    // Replaces the mock only once the root page is up, so the push below is the first to meet the
    // error, which the observer catches and logs.
    setStopSpeech(() => {
      throw new Error('no player');
    });
    const opened = page('/a');
    void navigator.push(opened);
    expect(navigator.top).toBe(opened);
  });
});

describe('the route observer', () => {
  async function watched() {
    const routeObserver = new RouteObserver();
    const navigator = new AppNavigator(new FakePageHost(), async () => undefined, [routeObserver]);
    // A page has to lie beneath /video: without a previous page RouteObserver's didPop returns
    // early, and 'closed' would not be heard.
    void navigator.push(page('/base'));
    const watchedPage = page('/video');
    void navigator.push(watchedPage);
    const heard: string[] = [];
    const aware = {
      didPush: () => heard.push('shown'),
      didPushNext: () => heard.push('covered'),
      didPopNext: () => heard.push('uncovered'),
      didPop: () => heard.push('closed'),
    };
    // Subscribing comes after the push, so 'shown' is called by subscribe itself and not by the
    // navigator.
    routeObserver.subscribe(aware, watchedPage);
    return { navigator, heard, routeObserver, aware };
  }

  it('tells a page when another page covers and uncovers it, and when it closes', async () => {
    const { navigator, heard } = await watched();
    void navigator.push(page('/other'));
    navigator.pop();
    // The first pop closes /other and uncovers /video; this one closes /video, whose previous page
    // /base has no listeners.
    navigator.pop();
    expect(heard).toEqual(['shown', 'covered', 'uncovered', 'closed']);
  });

  it('ignores dialogs: a dialog over the page neither covers nor uncovers it', async () => {
    const { navigator, heard } = await watched();
    void navigator.push(dialog());
    navigator.pop();
    expect(heard).toEqual(['shown']);
  });

  it('tells nothing after the view unsubscribed', async () => {
    const { navigator, heard, routeObserver, aware } = await watched();
    routeObserver.unsubscribe(aware);
    void navigator.push(page('/other'));
    navigator.pop();
    expect(heard).toEqual(['shown']);
  });
});
