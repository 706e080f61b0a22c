import { registry } from '@/core/util/registry';
import { ScreenBinding } from '@/core/util/screen_controller';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import { GetAllCatsUsecase } from '@/feature/domain/use_cases/get_all_cats_usecase';
import { AllCategoriesController } from './all_categories_controller';

export class AllCategoriesBinding extends ScreenBinding {
  dependencies(): void {
    const r = registry();
    r.registerLazy(GetAllCatsUsecase, () => new GetAllCatsUsecase(registry().find(ApplicationRepository)));
    r.registerLazy(AllCategoriesController, () => new AllCategoriesController(registry().find(GetAllCatsUsecase)));
  }
}
