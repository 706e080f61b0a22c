import { uncaughtErrorsPort } from './index.native';

type Handler = (error: unknown, isFatal?: boolean) => void;

let installed: Handler;
const previous = jest.fn<void, [unknown, boolean | undefined]>();

beforeEach(() => {
  previous.mockReset();
  installed = previous;
  jest.spyOn(ErrorUtils, 'getGlobalHandler').mockImplementation(() => installed);
  jest.spyOn(ErrorUtils, 'setGlobalHandler').mockImplementation((handler) => {
    installed = handler;
  });
});

afterEach(() => jest.restoreAllMocks());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('uncaught errors on Android', () => {
  it.each<[string, (order: string[]) => (error: unknown, isFatal: boolean) => void | Promise<void>]>([
    ['a report that succeeds', (order) => async (error, isFatal) => {
      order.push(`report ${String(error)} ${isFatal}`);
      await settle();
      order.push('report handed over');
    }],
    ['a report that fails', (order) => async (error, isFatal) => {
      order.push(`report ${String(error)} ${isFatal}`);
      await settle();
      throw new Error('report failed');
    }],
    ['a listener that throws', (order) => (error, isFatal) => {
      order.push(`report ${String(error)} ${isFatal}`);
      throw new Error('listener failed');
    }],
  ])('hands the error to React Native after %s', async (_case, listener) => {
    const order: string[] = [];
    previous.mockImplementation(() => order.push('react native'));
    uncaughtErrorsPort.listen(listener(order));
    installed(new Error('boom'), true);
    expect(order).not.toContain('react native');
    await settle();
    await settle();
    expect(order[0]).toBe('report Error: boom true');
    expect(order[order.length - 1]).toBe('react native');
    expect(previous).toHaveBeenCalledWith(new Error('boom'), true);
  });

  it('stops reporting once removed, and React Native still gets the error', () => {
    const listener = jest.fn();
    const stop = uncaughtErrorsPort.listen(listener);
    stop();
    installed('boom', false);
    expect(listener).not.toHaveBeenCalled();
    expect(previous).toHaveBeenCalledWith('boom', false);
  });
});
