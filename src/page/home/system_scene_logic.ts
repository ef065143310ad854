import { action, makeObservable, observable, observableRef } from 'mobx';
import type { LabelEntity } from '../../entity/label_entity';
import { BaseLogic } from '../../utils/base_logic';
import { TabController } from '../../widgets/tab_view';

/** The tag of an ordinary label's page: pages of different labels never share a controller. */
export const systemSceneTag = (labelId: number | bigint | null | undefined): string => `SystemSceneLogic_${labelId ?? -1000}`;

/** An ordinary label's page: one chip and one grid per sub-label, the chip following the swiped grid. */
export class SystemSceneLogic extends BaseLogic {
  tabIndex = 0;
  tabController: TabController | null = null;
  private stopListening: () => void = () => undefined;

  constructor(readonly labelEntity: LabelEntity) {
    super();
    makeObservable(this, { tabIndex: observable, tabController: observableRef, followTab: action });
  }

  get subLabels(): readonly LabelEntity[] {
    return this.labelEntity.sub ?? [];
  }

  override onInit(): void {
    super.onInit();
    if (this.subLabels.length === 0) return;
    const controller = new TabController(this.subLabels.length);
    this.stopListening = controller.addListener((index) => this.followTab(index));
    action(() => (this.tabController = controller))();
  }

  override onClose(): void {
    super.onClose();
    this.stopListening();
  }

  followTab(index: number): void {
    if (index !== this.tabIndex) this.tabIndex = index;
  }

  /** A tap on a chip; the selected chip does nothing. */
  selectChip(index: number): void {
    if (index !== this.tabIndex) this.tabController?.animateTo(index);
  }
}
