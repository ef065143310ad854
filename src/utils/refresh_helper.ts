import { action, makeObservable, observable, observableShallow } from 'mobx';
import { failureText } from './my_exception';
import { showShortToast } from './toast';

export type HeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterStatus = 'idle' | 'loading' | 'canLoad' | 'noMore' | 'failed';

/** The pull-to-refresh state of one list: what its header and footer show. */
export class RefreshController {
  header: HeaderStatus = 'idle';
  footer: FooterStatus = 'idle';

  constructor() {
    makeObservable(this, {
      header: observable,
      footer: observable,
      requestRefresh: action,
      requestLoading: action,
      refreshCompleted: action,
      refreshFailed: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
    });
  }

  requestRefresh(): void {
    this.header = 'refreshing';
  }

  requestLoading(): void {
    this.footer = 'loading';
  }

  refreshCompleted(): void {
    this.header = 'completed';
    // A fresh first page may be followed by more again.
    if (this.footer === 'noMore' || this.footer === 'failed') this.footer = 'idle';
  }

  refreshFailed(): void {
    this.header = 'failed';
  }

  loadComplete(): void {
    this.footer = 'canLoad';
  }

  loadNoData(): void {
    this.footer = 'noMore';
  }

  loadFailed(): void {
    this.footer = 'failed';
  }
}

/** One page of a list as the server answers it: the converted items and whether more follow. */
export interface PageReply<T> {
  readonly items?: readonly T[] | null;
  readonly hasMore?: boolean | null;
  /** The number of items of all pages, where the server counts them. */
  readonly total?: number | bigint | null;
}

export type PageLoader<T> = (pageNum: number, pageSize: number) => Promise<PageReply<T>>;

export interface RefreshOptions<T = unknown> {
  /** False for lists the server sends whole: pulling up then only shows "no more" after a second. */
  readonly paging?: boolean;
  /** False for lists whose failures show the learner nothing (the list just keeps what it has). */
  readonly toastFailures?: boolean;
  /** Told each first page that the list takes (never one dropped for a newer refresh). */
  onFirstPage?(reply: PageReply<T>): void;
}

const NO_PAGING_DELAY_MS = 1000;

/**
 * The paging state of a pull-to-refresh list: page numbers from 1, ten items a page. A failure keeps
 * the items, shows its text in a toast (unless `toastFailures` is false) and steps the page number back; a reply that arrives after a
 * newer refresh was started is dropped.
 */
export class RefreshHelper<T> {
  readonly refreshController = new RefreshController();
  readonly pageSize = 10;
  pageNum = 1;
  items: T[] = [];
  /** Counts refreshes, so that replies of an older one are recognised. */
  private generation = 0;
  private readonly paging: boolean;
  private readonly toastFailures: boolean;
  private readonly hooks: Pick<RefreshOptions<T>, 'onFirstPage'>;

  constructor(
    private readonly load: PageLoader<T>,
    options: RefreshOptions<T> = {},
  ) {
    this.paging = options.paging !== false;
    this.toastFailures = options.toastFailures !== false;
    this.hooks = options;
    makeObservable<RefreshHelper<T>, 'apply' | 'fail'>(this, {
      pageNum: observable,
      items: observableShallow,
      onRefresh: action,
      onLoading: action,
      apply: action,
      fail: action,
    });
  }

  /** Reloads from the first page. */
  onRefresh(): Promise<void> {
    this.generation += 1;
    this.pageNum = 1;
    this.refreshController.requestRefresh();
    return this.run(1, this.generation);
  }

  /** Loads the next page. */
  onLoading(): Promise<void> {
    this.refreshController.requestLoading();
    if (!this.paging) {
      const generation = this.generation;
      return new Promise((resolve) =>
        setTimeout(() => {
          if (generation === this.generation) this.refreshController.loadNoData();
          resolve();
        }, NO_PAGING_DELAY_MS),
      );
    }
    this.pageNum += 1;
    return this.run(this.pageNum, this.generation);
  }

  private async run(pageNum: number, generation: number): Promise<void> {
    try {
      const reply = await this.load(pageNum, this.pageSize);
      if (generation === this.generation) this.apply(pageNum, reply);
    } catch (error) {
      if (generation === this.generation) this.fail(pageNum, error);
    }
  }

  private apply(pageNum: number, reply: PageReply<T>): void {
    if (pageNum === 1) {
      this.items = [];
      this.refreshController.refreshCompleted();
      this.hooks.onFirstPage?.(reply);
    }
    this.items = [...this.items, ...(reply.items ?? [])];
    if (reply.hasMore === true) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  private fail(pageNum: number, error: unknown): void {
    if (this.toastFailures) showShortToast(failureText(error));
    if (pageNum < 2) this.refreshController.refreshFailed();
    else {
      this.pageNum = pageNum - 1;
      this.refreshController.loadFailed();
    }
  }
}
