import { registry } from '@/core/util/registry';
import { ScreenBinding } from '@/core/util/screen_controller';
import { AppNavigator } from '@/feature/presentation/app/navigator';
import { SearchController } from './search_controller';

export class SearchBindings extends ScreenBinding {
  dependencies(): void {
    // A search screen opened from the results starts with their words.
    const word = registry().maybeFind(AppNavigator)?.routeArguments('/search')?.word;
    const initial = typeof word === 'string' ? word : '';
    registry().registerLazy(SearchController, () => new SearchController(undefined, undefined, undefined, initial));
  }
}
