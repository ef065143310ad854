/*
 * Checks the controller registry twice: directly through put, find and deleteLogic, then through a
 * small page whose useLogic call registers, shares and releases controllers. The registry is
 * module state that outlives a test, so a hook after each test empties the keys used here. A
 * page's last release deletes its controller in a queued microtask, which is why tests await
 * settle() between an unmount and the checks on it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRoute, RouteContext } from './app_navigator';
import { BaseLogic, deleteLogic, find, isRegistered, put, useLogic } from './base_logic';
import { settle } from './testing/fake_page_host';

/** A controller that counts its lifecycle hooks. */
class CountingLogic extends BaseLogic {
  /**
   * Counts constructions, including instances that put() turns away because the key is taken.
   * Being static, it has to be reset between tests.
   */
  static built = 0;
  inits = 0;
  closes = 0;

  constructor(readonly label = 'x') {
    super();
    CountingLogic.built += 1;
  }

  override onInit(): void {
    super.onInit();
    this.inits += 1;
  }

  override onClose(): void {
    super.onClose();
    this.closes += 1;
  }
}

/**
 * Stays unregistered, so looking it up shows that another class finds nothing while CountingLogic
 * has entries.
 */
class OtherLogic extends BaseLogic {}

/**
 * Gets one entry per render call, so the same controller may appear repeatedly; a Set of it counts
 * distinct ones.
 */
const seen: CountingLogic[] = [];

function Page({ tag, label }: { tag?: string; label?: string }) {
  // The build function runs only when nothing is registered under the tag, so the label of the
  // first page wins.
  const logic = useLogic(CountingLogic, () => new CountingLogic(label), tag);
  seen.push(logic);
  return <span>{logic.label}</span>;
}

afterEach(() => {
  // Pages go first: a page still mounted would hear the deletions below, render again and register
  // a fresh controller.
  cleanup();
  // A tag used by a new test must be added here, or its controller could leak into later tests.
  for (const tag of [undefined, 'T', 'A', 'B']) deleteLogic(CountingLogic, { tag });
  deleteLogic(BaseLogic);
  deleteLogic(OtherLogic);
  seen.length = 0;
  CountingLogic.built = 0;
});

describe('the controller container', () => {
  it('keys controllers by class and tag', () => {
    const plain = put(new CountingLogic());
    const tagged = put(new CountingLogic(), { tag: 'A' });
    expect(find(CountingLogic)).toBe(plain);
    expect(find(CountingLogic, { tag: 'A' })).toBe(tagged);
    expect(find(CountingLogic, { tag: 'B' })).toBeUndefined();
    expect(find(OtherLogic)).toBeUndefined();
  });

  // The key is the exact constructor, so a registered subclass does not answer for BaseLogic.
  it('finds, without a type, only a BaseLogic registered without a tag', () => {
    put(new CountingLogic());
    expect(find()).toBeUndefined();
    const base = put(new BaseLogic());
    expect(find()).toBe(base);
  });

  it('runs onInit once at registration, keeps the first of two registrations, and onClose at deletion', () => {
    const first = put(new CountingLogic());
    const second = put(new CountingLogic());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(deleteLogic(CountingLogic)).toBe(true);
    expect(first.closes).toBe(1);
    expect(isRegistered(CountingLogic)).toBe(false);
    expect(deleteLogic(CountingLogic)).toBe(false);
  });
});

describe('a page and its controller', () => {
  it('builds the controller once and hands the same one to every render, with the page route as context', () => {
    const route = new AppRoute('page', { name: '/x' }, () => <div />);
    const { rerender } = render(
      <RouteContext.Provider value={route}>
        <Page />
      </RouteContext.Provider>,
    );
    rerender(
      <RouteContext.Provider value={route}>
        <Page />
      </RouteContext.Provider>,
    );
    expect(CountingLogic.built).toBe(1);
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].context).toBe(route);
    expect(seen[0].inits).toBe(1);
  });

  // StrictMode runs the effect, its cleanup and the effect again, so the holders go 1, 0, 1. The
  // deletion check queued by the cleanup runs afterwards, sees 1 and leaves the controller alone.
  it("runs onInit once under StrictMode's double mount, and onClose once when the page goes", async () => {
    const { unmount } = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await settle();
    const logic = find(CountingLogic)!;
    expect(CountingLogic.built).toBe(1);
    expect(logic.inits).toBe(1);
    expect(logic.closes).toBe(0);
    unmount();
    await settle();
    expect(logic.closes).toBe(1);
    expect(find(CountingLogic)).toBeUndefined();
  });

  // The holders go 2, 1, 0 here, and only the step to 0 deletes.
  it('shares one controller between pages of equal tag and deletes it when the last of them goes', async () => {
    const first = render(<Page tag="T" label="first" />);
    const second = render(<Page tag="T" label="second" />);
    expect(second.container.textContent).toBe('first');
    const shared = find(CountingLogic, { tag: 'T' })!;
    first.unmount();
    await settle();
    expect(find(CountingLogic, { tag: 'T' })).toBe(shared);
    expect(shared.closes).toBe(0);
    second.unmount();
    await settle();
    expect(shared.closes).toBe(1);
    expect(find(CountingLogic, { tag: 'T' })).toBeUndefined();
  });

  // The replacement mounts before the old page goes, so the holders go 1, 2, 1 and never reach 0.
  // The text stays "old" because the shared controller was built by the first page.
  it('keeps the controller of a page that replaced a page of the same tag', async () => {
    const old = render(<Page tag="T" label="old" />);
    const replacement = render(<Page tag="T" label="new" />);
    const used = find(CountingLogic, { tag: 'T' })!;
    old.unmount();
    await settle();
    expect(find(CountingLogic, { tag: 'T' })).toBe(used);
    expect(used.closes).toBe(0);
    expect(replacement.container.textContent).toBe('old');
    replacement.unmount();
  });

  it('gives different tags different controllers', () => {
    render(<Page tag="A" label="a" />);
    render(<Page tag="B" label="b" />);
    expect(find(CountingLogic, { tag: 'A' })?.label).toBe('a');
    expect(find(CountingLogic, { tag: 'B' })?.label).toBe('b');
  });

  // Deletion notifies the mounted page, whose next render finds no entry and builds one. The late
  // release of the old entry cannot remove the new one, since it compares entries before deleting.
  it('builds a fresh controller when its controller is deleted elsewhere while the page stays', async () => {
    const view = render(<Page label="one" />);
    const before = find(CountingLogic)!;
    act(() => {
      deleteLogic(CountingLogic);
    });
    await settle();
    const after = find(CountingLogic);
    expect(after).toBeDefined();
    expect(after).not.toBe(before);
    expect(after?.inits).toBe(1);
    view.unmount();
  });

  // put() marks the entry as not registered by a page, so it survives even when its holders drop
  // to 0.
  it('never deletes a controller that was registered outside pages', async () => {
    const session = put(new CountingLogic('session'));
    const view = render(<Page label="page" />);
    expect(view.container.textContent).toBe('session');
    view.unmount();
    await settle();
    expect(find(CountingLogic)).toBe(session);
    expect(session.closes).toBe(0);
  });
});
