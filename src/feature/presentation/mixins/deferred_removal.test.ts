import { registry } from '@/core/util/registry';
import { ReusableWidget } from '@/feature/presentation/reusable/reusable_widget';
import { actionSnackDurationMs, Snackbar } from '@/feature/presentation/reusable/snackbar';
import { setTranslationLocale } from '@/feature/presentation/translations';
import { DeferredRemovals, RowFocus } from './deferred_removal';

beforeEach(() => {
  jest.useFakeTimers();
  registry().register(ReusableWidget, new ReusableWidget());
  setTranslationLocale('en');
});

afterEach(() => {
  Snackbar.hide();
  setTranslationLocale(undefined);
  jest.useRealTimers();
});

function offered() {
  const removals = new DeferredRemovals();
  const removal = { send: jest.fn(async () => undefined), restore: jest.fn() };
  removals.offer(removal, 'removed_from_favorites', 'Sky Castle');
  return { removals, removal };
}

describe('DeferredRemovals', () => {
  it('shows the removal with "Undo" and sends nothing while the offer lasts', () => {
    const { removals, removal } = offered();
    expect(Snackbar.current.value).toMatchObject({ kind: 'success', title: 'Sky Castle', message: 'Removed from favorites', action: { label: 'Undo' } });
    jest.advanceTimersByTime(actionSnackDurationMs - 1);
    expect(removal.send).not.toHaveBeenCalled();
    expect(removals.waiting).toBe(1);
  });

  it.each([
    ['its time runs out', () => jest.advanceTimersByTime(actionSnackDurationMs)],
    ['another snack takes its place', () => ReusableWidget.to.snackbar('your_add_like', 'Other')],
    ['it is tapped away', () => Snackbar.dismiss()],
    ['the screen is left', (removals: DeferredRemovals) => void removals.flush()],
  ])('sends exactly once when %s', (_case, end) => {
    const { removals, removal } = offered();
    end(removals);
    // Whatever ends the offer afterwards sends nothing more.
    void removals.flush();
    Snackbar.dismiss();
    jest.advanceTimersByTime(actionSnackDurationMs * 2);
    expect(removal.send).toHaveBeenCalledTimes(1);
    expect(removal.restore).not.toHaveBeenCalled();
    expect(removals.waiting).toBe(0);
  });

  it('leaving the screen takes its snack away', () => {
    const { removals } = offered();
    void removals.flush();
    expect(Snackbar.current.value).toBeUndefined();
  });

  it('"Undo" puts the row back once and nothing is ever sent', () => {
    const { removals, removal } = offered();
    Snackbar.runAction(Snackbar.current.value!);
    expect(Snackbar.current.value).toBeUndefined();
    void removals.flush();
    jest.advanceTimersByTime(actionSnackDurationMs * 2);
    expect(removal.restore).toHaveBeenCalledTimes(1);
    expect(removal.send).not.toHaveBeenCalled();
  });

  it('a second removal ends the first offer: the first is sent, the second waits for its own', () => {
    const removals = new DeferredRemovals();
    const first = { send: jest.fn(async () => undefined), restore: jest.fn() };
    const second = { send: jest.fn(async () => undefined), restore: jest.fn() };
    removals.offer(first, 'removed_from_favorites', 'A');
    removals.offer(second, 'removed_from_favorites', 'B');
    expect([first.send.mock.calls.length, second.send.mock.calls.length]).toEqual([1, 0]);
    Snackbar.runAction(Snackbar.current.value!);
    expect(second.restore).toHaveBeenCalledTimes(1);
    expect(first.restore).not.toHaveBeenCalled();
  });
});

describe('RowFocus.afterRemoval', () => {
  it.each([
    ['the row that took its place', ['a', 'c'], 1, 'c'],
    ['the row before when the last went', ['a', 'b'], 2, 'b'],
    ['the heading when none is left', [], 0, undefined],
  ])('asks for %s', (_case, keys, index, expected) => {
    const focus = new RowFocus();
    focus.afterRemoval(keys, index);
    expect(focus.request.value?.key).toBe(expected);
    focus.done(focus.request.value!);
    expect(focus.request.value).toBeUndefined();
  });
});
