import { registry } from '@/core/util/registry';
import { ScreenBinding } from '@/core/util/screen_controller';
import { ApplicationRepository } from '@/feature/domain/repositories/application_repository';
import { SendWishRequestUsecase } from '@/feature/domain/use_cases/send_wish_request_usecase';
import { QuestionController } from './question_controller';

export class QuestionBinding extends ScreenBinding {
  dependencies(): void {
    const r = registry();
    r.registerLazy(SendWishRequestUsecase, () => new SendWishRequestUsecase(registry().find(ApplicationRepository)));
    r.registerLazy(QuestionController, () => new QuestionController(registry().find(SendWishRequestUsecase)));
  }
}
