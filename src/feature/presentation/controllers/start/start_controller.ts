import { Core } from '@/core/core';
import { DependencyCreator } from '@/core/util/dependency';
import { errorMessage, log } from '@/core/util/log';
import { registry } from '@/core/util/registry';
import { ScreenController } from '@/core/util/screen_controller';
import { ApplicationEntity } from '@/feature/domain/entities/application_entity';
import type { AppNavigator } from '@/feature/presentation/app/navigator';

export class StartController extends ScreenController {
  constructor(private readonly navigator: AppNavigator) {
    super();
  }

  override async onReady(): Promise<void> {
    if (this.ready) return;
    this.ready = true;
    let wired = false;
    try {
      // Start-up could not read the device facts: try once more, then give up.
      if (!Core.instance.factsRead) await DependencyCreator.initCore();
      await DependencyCreator.init();
      wired = true;
    } catch (error) {
      log(`START UP FAILED ${errorMessage(error)}`);
    }
    await super.onReady();
    this.navigator.offNamed(wired && registry().isRegistered(ApplicationEntity) ? '/' : '/error');
  }
}
