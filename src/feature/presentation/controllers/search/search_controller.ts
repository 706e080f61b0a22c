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
  ) {
    super();
  }

  override onInit(): void {
    this.searchQueries.set(this.history.list());
    this.lastSeen.set(this.viewed.list());
    super.onInit();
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
