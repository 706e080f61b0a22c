import { registry } from '@/core/util/registry';
import { ScreenBinding } from '@/core/util/screen_controller';
import { SearchController } from './search_controller';

export class SearchBindings extends ScreenBinding {
  dependencies(): void {
    registry().registerLazy(SearchController, () => new SearchController());
  }
}
