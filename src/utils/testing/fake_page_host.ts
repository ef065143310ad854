import type { AppRoute, PageHost } from '../app_navigator';

/** An in-memory page stack for unit tests; `swipe` drops the top page by itself, as the gesture does. */
export class FakePageHost implements PageHost {
  pages: AppRoute[] = [];
  swipeBack = false;
  onPagesChanged?: (shown: ReadonlySet<AppRoute>) => void;

  async push(route: AppRoute): Promise<void> {
    this.pages.push(route);
  }

  async popTo(route: AppRoute): Promise<void> {
    this.pages.splice(this.pages.indexOf(route) + 1);
  }

  async replace(old: AppRoute, route: AppRoute): Promise<void> {
    await this.push(route);
    await this.remove(old);
  }

  async remove(route: AppRoute): Promise<void> {
    const index = this.pages.indexOf(route);
    if (index >= 0) this.pages.splice(index, 1);
  }

  async setRoot(route: AppRoute): Promise<void> {
    this.pages = [route];
  }

  setSwipeBack(enabled: boolean): void {
    this.swipeBack = enabled;
  }

  swipe(): void {
    this.pages.pop();
    this.onPagesChanged?.(new Set(this.pages));
  }
}

/** Lets pending promise callbacks (a host's answers, deferred clean-ups) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
