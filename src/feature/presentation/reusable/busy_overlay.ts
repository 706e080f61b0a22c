// The modal loading overlay shown above every route while a form or a like
// is sent. Its look is set once at start-up.
import { Observable } from '../../../core/util/observable';

export interface BusyOverlayLook {
  indicator: 'fadingCircle';
  style: 'dark' | 'light';
  indicatorSize: number;
  radius: number;
  userInteractions: boolean;
  dismissOnTap: boolean;
}

export const BusyOverlay = {
  visible: new Observable(false),
  look: new Observable<BusyOverlayLook>({
    indicator: 'fadingCircle',
    style: 'dark',
    indicatorSize: 45,
    radius: 10,
    userInteractions: false,
    dismissOnTap: false,
  }),
  configure(look: BusyOverlayLook): void {
    BusyOverlay.look.set(look);
  },
  show(): void {
    BusyOverlay.visible.set(true);
  },
  dismiss(): void {
    BusyOverlay.visible.set(false);
  },
};
