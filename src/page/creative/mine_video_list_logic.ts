import { action, makeObservable } from 'mobx';
import { pageItems } from '../../entity/base_list_entity';
import { ReviewState, type VideoInfoEntity } from '../../entity/video_info_entity';
import { ApiNet } from '../../utils/api_net';
import { find } from '../../utils/base_logic';
import { deleteSelection, type DeleteSelectionDeps } from '../../utils/delete_selection';
import { dismissLoading, push, showLoading, showShortToast } from '../../utils/nav_extension';
import { observedPages } from '../../utils/observe_fields';
import { PagedListLogic } from '../../utils/paged_list_logic';
import type { PageReply } from '../../utils/refresh_helper';
import { showNormalDialog } from '../dialog/normal_dialog';
import { CreativeCenterLogic, type WorkId } from './creative_center_logic';

type Id = WorkId;

/** What a list of own works uses of the server, the dialogs and the screen. */
export interface MineVideoListDeps extends DeleteSelectionDeps {
  requestPage(query: {
    auditStatus: number | null;
    mediaResource: number;
    pageNum: number;
    pageSize: number;
  }): Promise<PageReply<VideoInfoEntity>>;
  deleteWorks(ids: readonly Id[]): Promise<unknown>;
  openDetail(id: Id): void;
}

export const appMineVideoListDeps: MineVideoListDeps = {
  requestPage: async (query) => {
    // "auditStatus" goes first and is sent as null for every state, as the server expects the key.
    const reply = await ApiNet.request('/vq/api/studyTool/dialogueVideo/list', { data: { ...query }, dataType: 'BaseListEntity' });
    return { items: pageItems(reply.data, 'VideoInfoEntity'), hasMore: reply.data?.hasMore };
  },
  deleteWorks: (ids) => ApiNet.request('/vq/api/studyTool/dialogueVideo/dub/delete', { data: { idList: ids } }),
  confirmDelete: () => showNormalDialog({ title: '温馨提示', message: '确定要删除吗？' }),
  openDetail: (id) => void push('/mineVideoInfoPage', id),
  showLoading: () => showLoading(),
  dismissLoading,
  toast: showShortToast,
};

/** The tag of one list of the centre: its kind and review filter ("all" for none). */
export const mineVideoListTag = (mediaResource: number, auditStatus: number | null): string =>
  `MineVideoListLogic_${mediaResource}_${auditStatus ?? 'all'}`;

/** A work in review can be neither selected nor deleted; one without a state can. */
export const isSelectable = (work: VideoInfoEntity): boolean =>
  Number(work.auditStatus?.value ?? ReviewState.waiting) !== ReviewState.inReview;

/** One paged list of the learner's works of one kind and review state, selectable for deletion in the centre's manage mode. */
export class MineVideoListLogic extends PagedListLogic<VideoInfoEntity> {
  /** The centre whose manage switch this list follows. */
  readonly parent: CreativeCenterLogic | undefined = find(CreativeCenterLogic);
  private stopHearingDeletions: (() => void) | undefined;

  constructor(
    readonly mediaResource: number,
    readonly auditStatus: number | null,
    private readonly deps: MineVideoListDeps = appMineVideoListDeps,
  ) {
    // A listed work's selection is observable, so that its row and "全选" follow it.
    super(observedPages((pageNum, pageSize) => deps.requestPage({ auditStatus, mediaResource, pageNum, pageSize }), ['selected']));
    makeObservable<MineVideoListLogic, 'dropDeleted'>(this, {
      tapWork: action,
      checkTotal: action,
      dropDeleted: action,
    });
  }

  override onInit(): void {
    this.stopHearingDeletions = this.parent?.onWorksDeleted((ids, by) => {
      if (by !== this) this.dropDeleted(ids);
    });
    super.onInit();
  }

  override onClose(): void {
    super.onClose();
    this.stopHearingDeletions?.();
  }

  /** The works loaded so far, in the server's order; a reload brings fresh records, so selections go with it. */
  get videoList(): readonly VideoInfoEntity[] {
    return this.paging.items;
  }

  get manageMode(): boolean {
    return this.parent?.manageMode ?? false;
  }

  private get selectable(): VideoInfoEntity[] {
    return this.videoList.filter(isSelectable);
  }

  /** Every selectable work is selected, and there is one; follows every load, tap and "全选". */
  get allSelected(): boolean {
    const selectable = this.selectable;
    return selectable.length > 0 && selectable.every((work) => work.selected === true);
  }

  /** Opens the work outside the manage mode; in it, flips the selection of a work not in review. */
  tapWork(work: VideoInfoEntity): void {
    if (!this.manageMode) {
      this.deps.openDetail(work.id);
      return;
    }
    if (!isSelectable(work)) return;
    work.selected = work.selected !== true;
  }

  /** "全选": a partial or empty selection becomes full, a full one empty; works in review are left out. */
  checkTotal(): void {
    const selected = !this.allSelected;
    this.selectable.forEach((work) => (work.selected = selected));
  }

  /**
   * Deletes the selected works after a confirmation, then reloads from page 1, and so does every other list of
   * the centre that showed one of them; a refusal keeps the selection.
   */
  deleteAction(): Promise<void> {
    const ids = this.selectable.filter((work) => work.selected === true).map((work) => work.id);
    return deleteSelection(
      ids,
      this.deps,
      (chosen) => this.deps.deleteWorks(chosen),
      () => {
        void this.onRefresh();
        this.parent?.worksDeleted(ids, this);
      },
    );
  }

  /** Works deleted from another list leave this one at once, so none can be opened; the reload keeps its pages in step. */
  private dropDeleted(ids: readonly Id[]): void {
    const gone = new Set(ids);
    const kept = this.paging.items.filter((work) => !gone.has(work.id));
    if (kept.length === this.paging.items.length) return;
    this.paging.items = kept;
    void this.onRefresh();
  }
}
