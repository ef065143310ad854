import { BaseLogic } from './base_logic';
import { RefreshHelper, type PageLoader, type RefreshOptions } from './refresh_helper';

/** The controller of one pull-to-refresh list: its first page loads at start, a pull down reloads it, a pull up loads on. */
export abstract class PagedListLogic<T> extends BaseLogic {
  readonly paging: RefreshHelper<T>;

  protected constructor(load: PageLoader<T>, options?: RefreshOptions<T>) {
    super();
    this.paging = new RefreshHelper(load, options);
  }

  override onInit(): void {
    super.onInit();
    void this.onRefresh();
  }

  onRefresh(): Promise<void> {
    return this.paging.onRefresh();
  }

  onLoading(): Promise<void> {
    return this.paging.onLoading();
  }
}
