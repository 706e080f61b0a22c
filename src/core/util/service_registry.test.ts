import { ServiceRegistry } from './service_registry';
import { ScreenController } from './screen_controller';

abstract class Repo {
  abstract name(): string;
}
class RepoA extends Repo {
  name() {
    return 'a';
  }
}
class RepoB extends Repo {
  name() {
    return 'b';
  }
}
class Ctl extends ScreenController {}

describe('ServiceRegistry', () => {
  it('keeps the first permanent registration and finds it by its abstract token', () => {
    const r = new ServiceRegistry();
    r.register(Repo, new RepoA());
    r.register(Repo, new RepoB());
    expect(r.find(Repo).name()).toBe('a');
    expect(r.remove(Repo)).toBe(false);
    expect(r.isRegistered(Repo)).toBe(true);
    expect(r.remove(Repo, { force: true })).toBe(true);
    expect(r.isRegistered(Repo)).toBe(false);
    expect(() => r.find(Repo)).toThrow('Repo is not registered');
  });

  it('builds lazy objects on first find, owned by the current route, and closes them with it', () => {
    const r = new ServiceRegistry();
    let built = 0;
    r.registerLazy(Ctl, () => {
      built += 1;
      return new Ctl();
    });
    expect(built).toBe(0);
    r.currentRoute = 'route-1';
    const c = r.find(Ctl);
    expect(c.initialized).toBe(true);
    expect(r.find(Ctl)).toBe(c);
    r.removeOwnedBy('route-0');
    expect(r.isRegistered(Ctl)).toBe(true);
    r.removeOwnedBy('route-1');
    expect(c.closed).toBe(true);
    expect(r.isRegistered(Ctl)).toBe(false);
    expect(built).toBe(1);
  });

  it('gives what a lookup on behalf of a route builds (and what that builds) to that route, not to the top one', () => {
    class Dep {}
    const r = new ServiceRegistry();
    r.registerLazy(Dep, () => new Dep());
    r.registerLazy(Ctl, () => {
      r.find(Dep);
      return new Ctl();
    });
    r.currentRoute = 'top';
    const c = r.asOwner('below', () => r.find(Ctl));
    r.removeOwnedBy('top');
    expect(c.closed).toBe(false);
    expect(r.isRegistered(Dep)).toBe(true);
    // Outside the lookup the most recently opened route owns again.
    r.registerLazy(Ctl, () => new Ctl(), { tag: 'later' });
    const later = r.find(Ctl, 'later');
    r.removeOwnedBy('below');
    expect(c.closed).toBe(true);
    expect(r.isRegistered(Dep)).toBe(false);
    expect(later.closed).toBe(false);
  });

  it('rebuilds a fenix lazy object after removal', () => {
    const r = new ServiceRegistry();
    r.registerLazy(Ctl, () => new Ctl(), { fenix: true });
    r.currentRoute = 'x';
    const first = r.find(Ctl);
    r.removeOwnedBy('x');
    expect(r.isRegistered(Ctl)).toBe(true);
    const second = r.find(Ctl);
    expect(second).not.toBe(first);
  });

  it('keeps tagged registrations apart', () => {
    const r = new ServiceRegistry();
    r.registerLazy(Ctl, () => new Ctl(), { tag: '1' });
    r.registerLazy(Ctl, () => new Ctl(), { tag: '2' });
    expect(r.find(Ctl, '1')).not.toBe(r.find(Ctl, '2'));
    expect(r.isRegistered(Ctl)).toBe(false);
  });

  it('awaits asynchronous registrations and shares one build', async () => {
    const r = new ServiceRegistry();
    let builds = 0;
    const build = async () => {
      builds += 1;
      return new RepoA();
    };
    const [a, b] = await Promise.all([r.registerAsync(Repo, build), r.registerAsync(Repo, build)]);
    expect(a).toBe(b);
    expect(builds).toBe(1);
    expect(r.find(Repo)).toBe(a);
  });

  it('forgets a failed asynchronous registration', async () => {
    const r = new ServiceRegistry();
    await expect(r.registerAsync(Repo, () => Promise.reject(new Error('no store')))).rejects.toThrow('no store');
    expect(r.isRegistered(Repo)).toBe(false);
  });
});
