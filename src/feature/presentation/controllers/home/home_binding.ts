import { Core } from '@/core/core';
import { registry } from '@/core/util/registry';
import { ScreenBinding } from '@/core/util/screen_controller';
import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import { tr } from '@/feature/presentation/translations';
import { HomeController } from './home_controller';

export class HomeBinding extends ScreenBinding {
  dependencies(): void {
    registry().registerLazy(
      HomeController,
      () => new HomeController({ application: registry().find(ApplicationEntity), toast: (message) => Core.instance.ports.toast.showShort(message), translate: tr }),
    );
  }
}
