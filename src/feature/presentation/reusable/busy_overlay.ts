// The modal loading overlay shown above every route while a form or a like
// is sent: a spinner with a text under it (the translated "loading" unless
// another is given). Its look is set once at start-up.
import { Observable } from '@/core/util/observable';
import { tr } from '@/feature/presentation/translations';

export interface BusyOverlayLook {
  indicator: 'fadingCircle';
  style: 'dark' | 'light';
  indicatorSize: number;
  radius: number;
  userInteractions: boolean;
  dismissOnTap: boolean;
}

/** The look start-up gives the overlay: a fading circle on a dark box that blocks input. */
export const startupBusyOverlayLook: BusyOverlayLook = {
  indicator: 'fadingCircle',
  style: 'dark',
  indicatorSize: 45,
  radius: 10,
  userInteractions: false,
  dismissOnTap: false,
};

export const BusyOverlay = {
  visible: new Observable(false),
  /** The text under the spinner while the overlay shows. */
  status: new Observable<string>(''),
  look: new Observable<BusyOverlayLook>(startupBusyOverlayLook),
  configure(look: BusyOverlayLook): void {
    BusyOverlay.look.set(look);
  },
  /** `status` is shown as it is; by default the translated "loading". */
  show(status: string = tr('loading')): void {
    BusyOverlay.status.set(status);
    BusyOverlay.visible.set(true);
  },
  dismiss(): void {
    BusyOverlay.visible.set(false);
  },
  /** Shows the overlay while `work` runs and takes it away however `work` ends. */
  async during<T>(work: () => Promise<T>, status?: string): Promise<T> {
    BusyOverlay.show(status);
    try {
      return await work();
    } finally {
      BusyOverlay.dismiss();
    }
  },
};
