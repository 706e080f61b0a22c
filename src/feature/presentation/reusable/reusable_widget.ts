// The shared screen pieces, reached through `ReusableWidget.to`. The object
// has no state; start-up registers it once.
import { createElement } from 'react';
import type { ReactElement } from 'react';
import { Core } from '@/core/core';
import { registry } from '@/core/util/registry';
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

  /** Asks the store for its in-app review flow when the platform has one; otherwise nothing happens. */
  async openReview(): Promise<void> {
    const review = Core.instance.ports.storeReview;
    if (await review.isAvailable()) await review.requestReview();
  }

  /** Shows a snack bar; both texts are translated when they are keys. */
  snackbar(message: string, title: string): void {
    Snackbar.show(tr(title), tr(message));
  }
}
