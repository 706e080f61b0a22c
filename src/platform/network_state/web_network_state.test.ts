// The browser's connection kind, read from `navigator.connection` where the browser has it.
import { webNetworkStatePort as networkStatePort } from './web_network_state';

type Listener = () => void;

class FakeConnection {
  readonly listeners = new Set<Listener>();
  constructor(public type: unknown) {}
  addEventListener(_type: 'change', listener: Listener) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'change', listener: Listener) {
    this.listeners.delete(listener);
  }
  change(type: unknown) {
    this.type = type;
    for (const listener of [...this.listeners]) listener();
  }
}

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withNavigator(value: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('networkStatePort (web) connection kind', () => {
  it.each([
    ['cellular', { connection: new FakeConnection('cellular') }, true],
    ['wifi', { connection: new FakeConnection('wifi') }, false],
    ['a type the browser leaves out', { connection: new FakeConnection(undefined) }, false],
    ['no connection information', { onLine: true }, false],
    ['no navigator', undefined, false],
  ])('%s reads as mobile data: %s', (_case, navigator, cellular) => {
    withNavigator(navigator);
    expect(networkStatePort.isCellular()).toBe(cellular);
  });

  it('tells of each change of kind until unsubscribed', () => {
    const connection = new FakeConnection('wifi');
    withNavigator({ connection });
    const heard: boolean[] = [];
    const stop = networkStatePort.subscribeType(() => heard.push(networkStatePort.isCellular()));
    connection.change('cellular');
    connection.change('wifi');
    stop();
    connection.change('cellular');
    expect(heard).toEqual([true, false]);
    expect(connection.listeners.size).toBe(0);
  });

  it('without connection information subscribes without failing', () => {
    withNavigator({ onLine: true });
    expect(() => networkStatePort.subscribeType(() => undefined)()).not.toThrow();
  });
});
