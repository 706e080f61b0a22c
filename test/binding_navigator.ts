// The navigator of a controller test: two routes without middleware, the one
// under test with its binding, so opening it registers its controller.
import type { ScreenBinding } from '../src/core/util/screen_controller';
import { registry } from '../src/core/util/registry';
import { AppNavigator } from '../src/feature/presentation/app/navigator';
import type { RouteName } from '../src/feature/presentation/app/navigator';

/** Registers a navigator of `bottom` and `route` (bound by `binding`); the caller starts it. */
export function bindingNavigator(bottom: RouteName, route: RouteName, binding: () => ScreenBinding): AppNavigator {
  return registry().register(
    AppNavigator,
    new AppNavigator(registry(), [
      { name: bottom, transition: 'default', middleware: false },
      { name: route, binding, transition: 'default', middleware: false },
    ]),
  );
}
