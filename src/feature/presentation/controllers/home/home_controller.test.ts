import { applicationEntity } from '@test/builders/entities';
import { categoryJson } from '@test/builders/records';
import { HomeController } from './home_controller';

function controller() {
  const home = new HomeController({ application: applicationEntity({ categories: [categoryJson({ id: 1 }), categoryJson({ id: 2 })] }), toast: () => undefined, translate: (k) => k });
  home.onInit();
  return home;
}

describe('HomeController', () => {
  it('rebuilds its page on every new slide, and wraps around both ways', () => {
    const home = controller();
    const updates = jest.fn();
    home.subscribeUpdates(updates);
    expect(home.topGames).toHaveLength(4);
    expect([home.nextSlide(3), home.previousSlide(0)]).toEqual([0, 3]);
    home.onPageChanged(3);
    home.onPageChanged(3);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('stops following the scroll position once closed', () => {
    const home = controller();
    home.scrollController.jumpTo(60);
    expect(home.topColorAnimationController.value).toBe(0.5);
    home.onClose();
    home.scrollController.jumpTo(200);
    expect([home.topColorAnimationController.value, home.actionIconColor.value]).toEqual([0.5, '#FFFFFF']);
  });
});
