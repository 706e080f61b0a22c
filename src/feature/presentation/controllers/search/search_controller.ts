// The search screen's state: the query field and the two lists it shows
// while the field is empty, read once per visit.
import { AppEventBus, DeleteSearchTextEvent } from '@/core/models/events';
import { SearchHistory } from '@/core/models/search_history';
import type { ViewedGame } from '@/core/models/viewed_games';
import { ViewedGames } from '@/core/models/viewed_games';
import { Observable } from '@/core/util/observable';
import { ScreenController } from '@/core/util/screen_controller';

/** The query field's text and selection; its owner refreshes the observable after a change. */
export class QueryFieldController {
  text = '';
  selection: { start: number; end: number } = { start: 0, end: 0 };

  setText(text: string): void {
    this.text = text;
    this.selection = { start: text.length, end: text.length };
  }

  clear(): void {
    this.setText('');
  }
}

/** The words a text searches for: the text without its surrounding blanks; undefined when nothing is left. */
export function searchWords(text: string): string | undefined {
  const words = text.trim();
  return words === '' ? undefined : words;
}

export class SearchController extends ScreenController {
  readonly queryController = new Observable(new QueryFieldController());
  /** Viewed items, newest first. */
  readonly lastSeen = new Observable<readonly ViewedGame[]>([]);
  /** Past queries, newest first. */
  readonly searchQueries = new Observable<readonly string[]>([]);

  constructor(
    private readonly history: Pick<SearchHistory, 'list'> = SearchHistory.to,
    private readonly viewed: Pick<ViewedGames, 'list'> = ViewedGames.to,
    private readonly events: Pick<AppEventBus, 'fire'> = AppEventBus.to,
    /** The words the field starts with (a search screen opened from the results of those words). */
    initialText = '',
  ) {
    super();
    if (initialText !== '') this.queryController.value.setText(initialText);
  }

  override onInit(): void {
    this.readLists();
    super.onInit();
  }

  /** Reads both lists again: the screen is back on top and a search may have added a query. */
  readLists(): void {
    this.searchQueries.set(this.history.list());
    this.lastSeen.set(this.viewed.list());
  }

  /**
   * The words to open the results for, when `text` (the field's text, a
   * past query or the suggestion) has any; the field then shows `text`, so
   * coming back from the results finds it there. Blank text searches for
   * nothing and leaves the field as it is.
   */
  searchFor(text: string = this.queryController.value.text): string | undefined {
    const words = searchWords(text);
    if (words === undefined) return undefined;
    if (text !== this.queryController.value.text) this.changeQuery(text);
    return words;
  }

  /** The field's new text, as the user typed it. */
  changeQuery(text: string): void {
    this.queryController.value.setText(text);
    this.queryController.refresh();
  }

  clearQuery(): void {
    this.queryController.value.clear();
    this.queryController.refresh();
  }

  /** Drops the query from the list at once; the event removes it from storage. */
  removeSaveSearchQuery(query: string): void {
    this.searchQueries.set(this.searchQueries.value.filter((entry) => entry !== query));
    this.events.fire(new DeleteSearchTextEvent(query));
    this.searchQueries.refresh();
  }
}
