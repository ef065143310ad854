import type { RecordName, ValueOfName } from '../generated/json/base/json_field';
import { boundConverter, defineRecord } from '../generated/json/base/json_record';

/** One page of a paged list; `datas` holds the raw items, which the caller converts. */
export class BaseListEntity extends defineRecord('BaseListEntity', {
  datas: 'dynamic',
  hasMore: 'bool',
  pageNum: 'int',
  pageSize: 'int',
  total: 'int',
}) {}

/** The page's items as records of the named type; no page, no items or items that do not convert give an empty list. */
export function pageItems<N extends RecordName>(page: BaseListEntity | null | undefined, itemType: N): ValueOfName<N>[] {
  return (boundConverter().convertListNotNull(page?.datas ?? [], itemType) as ValueOfName<N>[] | null) ?? [];
}
