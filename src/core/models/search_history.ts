// The texts the user searched for, newest first, at most 40. A text already
// in the list keeps its place; only a new text counts as a search query.
import type { StorageRepository } from '@/feature/domain/repositories/storage_repository';
import { registry } from '../util/registry';
import { addNewestFirst } from './history_list';

export class SearchHistory {
  constructor(
    private readonly storage: StorageRepository,
    readonly capacity = 40,
  ) {}

  static get to(): SearchHistory {
    return registry().find(SearchHistory);
  }

  list(): string[] {
    return this.storage.searchHistory_list().filter((entry): entry is string => typeof entry === 'string');
  }

  /** Blank text is no query: it is neither kept nor counted. */
  add(text: string): void {
    if (text.trim() === '') return;
    const history = this.storage.searchHistory_list();
    if (addNewestFirst(history, text, this.capacity, (entry) => entry === text)) void this.storage.upCountSearch();
    // Saved also when nothing was added, so a cut list is kept.
    void this.storage.searchHistory_save(history);
  }

  delete(text: string): void {
    void this.storage.searchHistory_delete(text);
  }
}

