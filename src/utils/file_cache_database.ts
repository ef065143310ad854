/*
 * Opens the Dexie database behind the file cache's index; `key` is its unique primary key, so
 * putting an existing key replaces its entry.
 */
import Dexie, { type Table } from 'dexie';
import type { CachedFile } from './file_cache';

class FileCacheDatabase extends Dexie {
  entries!: Table<CachedFile, string>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ entries: '&key' });
  }
}

/** The table of the cache's index, by key. */
export function openFileCacheTable(name: string): Table<CachedFile, string> {
  return new FileCacheDatabase(name).entries;
}
