import { isObservableProp, makeObservable, observableRef, type AnnotationsMap } from 'mobx';
import type { PageLoader } from './refresh_helper';

/**
 * Makes the named fields of a record observable, once, so that screens follow changes made on the record
 * itself. The values are kept as they are (never converted), since records hand them on to the server.
 */
export function observeFields<T extends object>(record: T, fields: readonly (keyof T & string)[]): T {
  const fresh = fields.filter((field) => !isObservableProp(record, field));
  if (fresh.length > 0)
    makeObservable(record, Object.fromEntries(fresh.map((field) => [field, observableRef])) as AnnotationsMap<T, never>);
  return record;
}

/** A page loader whose items come with the named fields observable. */
export function observedPages<T extends object>(load: PageLoader<T>, fields: readonly (keyof T & string)[]): PageLoader<T> {
  return async (pageNum, pageSize) => {
    const reply = await load(pageNum, pageSize);
    reply.items?.forEach((item) => observeFields(item, fields));
    return reply;
  };
}
