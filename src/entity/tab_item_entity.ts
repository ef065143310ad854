import { defineRecord } from '../generated/json/base/json_record';
import { local } from '../generated/json/base/json_field';

export interface TabItemChanges {
  count?: number | null;
  image?: string | null;
  onTap?: (() => void) | null;
  selectedImage?: string | null;
  subTitle?: string | null;
}

/** A tab, menu row, tool card or statistics cell that a page builds; no server sends it. */
export class TabItemEntity extends defineRecord('TabItemEntity', {
  image: 'String',
  selectedImage: 'String',
  title: 'String',
  count: 'int',
  value: 'double',
  subTitle: 'String',
  onTap: local<(() => void) | null>(null),
}) {
  /** A copy with this title (null included); each other given value replaces the old one, a null counts as not given. */
  copyWith(title: string | null, changes: TabItemChanges = {}): TabItemEntity {
    const copy = this.copyWithValues<TabItemEntity>(changes);
    copy.title = title;
    return copy;
  }
}
