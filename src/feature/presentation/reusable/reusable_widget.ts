// The shared screen pieces, reached through `ReusableWidget.to`. The object
// has no state; start-up registers it once.
import { createElement } from 'react';
import type { ReactElement } from 'react';
import { registry } from '../../../core/util/registry';
import { tr } from '../translations';
import { InnerAppBarText } from './inner_app_bar';
import { Snackbar } from './snackbar';

export class ReusableWidget {
  static get to(): ReusableWidget {
    return registry().find(ReusableWidget);
  }

  /** An app bar with the title (already translated) and the back arrow. */
  innerAppBarText(title: string): ReactElement {
    return createElement(InnerAppBarText, { title });
  }

  /** Shows a snack bar; both texts are translated when they are keys. */
  snackbar(message: string, title: string): void {
    Snackbar.show(tr(title), tr(message));
  }
}
