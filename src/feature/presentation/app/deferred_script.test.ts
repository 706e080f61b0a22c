// Bindings of routes whose script is fetched later: a route opened before the
// script is in gets its binding once it arrives, under the route's own
// arguments, before anyone is given the script; a route gone by then binds
// nothing, and a failed fetch is tried again.
import { registry } from '@/core/util/registry';
import { ScreenBinding, ScreenController } from '@/core/util/screen_controller';
import { registerRecordingMetrica } from '@test/fake_metrica';
import type { RouteDefinition } from './navigator';
import { AppNavigator } from './navigator';
import { deferredBinding, deferredScript, loadWhenIdle } from './deferred_script';

class ItemController extends ScreenController {}

class ItemBinding extends ScreenBinding {
  dependencies(): void {
    const r = registry();
    r.registerLazy(ItemController, () => new ItemController(), { tag: String(r.find(AppNavigator).routeArguments('/game')?.id) });
  }
}

type Later = { ItemBinding: typeof ItemBinding };

function setUp() {
  const fetches: Array<{ resolve: (m: Later) => void; reject: (e: Error) => void }> = [];
  const script = deferredScript<Later>(() => new Promise((resolve, reject) => fetches.push({ resolve, reject })));
  const Binding = deferredBinding(script, (loaded) => loaded.ItemBinding);
  registerRecordingMetrica();
  const routes: RouteDefinition[] = [
    { name: '/', transition: 'fade', middleware: false },
    { name: '/game', binding: () => new Binding(), transition: 'default', middleware: false },
  ];
  const nav = registry().register(AppNavigator, new AppNavigator(registry(), routes));
  nav.start('/');
  return { nav, script, fetches };
}

const bound = (id: string) => registry().isRegistered(ItemController, id);

describe('bindings of a script fetched later', () => {
  it('run for the routes still open once the script arrives, as their owner, and at once after that', async () => {
    const { nav, script, fetches } = setUp();
    const kept = nav.toNamed('/game?id=7', { id: 7, url: 'u7' })!;
    nav.toNamed('/game?id=8', { id: 8, url: 'u8' });
    nav.back();
    expect([bound('7'), bound('8')]).toEqual([false, false]);
    // Opening the route asked for the script, once.
    expect(fetches).toHaveLength(1);

    let boundWhenGiven: boolean | undefined;
    const given = script.load().then(() => (boundWhenGiven = bound('7')));
    fetches[0]!.resolve({ ItemBinding });
    await given;
    expect(boundWhenGiven).toBe(true);
    expect([bound('7'), bound('8')]).toEqual([true, false]);

    nav.toNamed('/game?id=9', { id: 9, url: 'u9' });
    expect(bound('9')).toBe(true);

    // Built for its route, the controller leaves with it.
    registry().asOwner(kept.key, () => registry().find(ItemController, '7'));
    nav.back();
    nav.back();
    expect(bound('7')).toBe(false);
  });

  it('wait through a failed fetch for the next one', async () => {
    const { nav, script, fetches } = setUp();
    nav.toNamed('/game?id=3', { id: 3, url: 'u3' });
    fetches[0]!.reject(new Error('offline'));
    await expect(script.load()).rejects.toThrow('offline');
    expect(bound('3')).toBe(false);

    const again = script.load();
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve({ ItemBinding });
    await again;
    expect(bound('3')).toBe(true);
  });
});

describe('the later script fetched while the page is idle', () => {
  it('is fetched when the page is idle, not before, and a failure waits silently for the next route', async () => {
    const { nav, script, fetches } = setUp();
    const idle: Array<() => void> = [];
    loadWhenIdle(script, (run) => idle.push(run));
    expect(fetches).toHaveLength(0);
    idle[0]!();
    expect(fetches).toHaveLength(1);
    fetches[0]!.reject(new Error('offline'));
    await Promise.resolve();
    // The route opened next asks again, and is bound when it arrives.
    nav.toNamed('/game?id=4', { id: 4, url: '' });
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve({ ItemBinding });
    await script.load();
    expect(bound('4')).toBe(true);
    // Once in, nothing is scheduled again.
    loadWhenIdle(script, (run) => idle.push(run));
    expect(idle).toHaveLength(1);
  });
});
