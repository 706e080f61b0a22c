/**
 * @jest-environment jsdom
 */
import { moveFocusInto } from './arrival_focus.web';

// jsdom lays nothing out: every element counts as drawn here.
beforeAll(() => {
  Element.prototype.getClientRects = function () {
    return [{}] as unknown as DOMRectList;
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  document.body.innerHTML = `
    <div id="below"><button id="opener">open</button></div>
    <div id="screen"><div id="title" data-testid="app-bar-title">Settings</div><button id="control">a control</button></div>
    <div id="dialog" role="dialog"><div id="entry" tabindex="0">an entry</div></div>`;
});

afterEach(() => {
  jest.useRealTimers();
});

const el = (id: string) => document.getElementById(id) as HTMLElement;
const active = () => document.activeElement?.id || 'body';

/** Draws the screen's title again, as a page replacing its placeholder does. */
function redrawTitle() {
  const fresh = document.createElement('div');
  fresh.id = 'title2';
  fresh.dataset.testid = 'app-bar-title';
  el('title').replaceWith(fresh);
}

describe('the focus as a screen arrives', () => {
  it.each([
    {
      what: 'moves from the control below to the title',
      act: () => undefined,
      expected: 'title',
    },
    {
      what: 'stays on a field the screen focused itself',
      act: () => el('control').focus(),
      expected: 'control',
    },
    {
      what: 'follows the title when the screen draws it again',
      act: () => {
        jest.advanceTimersByTime(100);
        redrawTitle();
      },
      expected: 'title2',
    },
    {
      what: 'stays in a menu opened at once, before the first move',
      act: () => el('entry').focus(),
      expected: 'entry',
    },
    {
      what: 'stays in a menu opened after the move, even when the title is then drawn again',
      act: () => {
        jest.advanceTimersByTime(100);
        el('entry').focus();
        redrawTitle();
      },
      expected: 'entry',
    },
  ])('$what', ({ act, expected }) => {
    el('opener').focus();
    moveFocusInto(el('screen'));
    act();
    jest.advanceTimersByTime(3500);
    expect(active()).toBe(expected);
  });

  it('leaves the focus alone once the screen is left', () => {
    el('opener').focus();
    const stop = moveFocusInto(el('screen'));
    stop();
    jest.advanceTimersByTime(500);
    expect(active()).toBe('opener');
  });
});

describe('the focus target', () => {
  // jsdom has no checkVisibility: each test gives its own and takes it back.
  const proto = Element.prototype;
  const original = proto.checkVisibility;
  afterEach(() => {
    proto.checkVisibility = original;
  });

  it('is picked from the styles alone, without asking for boxes: a title under display: none is passed over', () => {
    // What the browser answers from the styles: hidden under display: none.
    proto.checkVisibility = function (this: Element) {
      return this.closest('[style*="display: none"]') === null;
    };
    const boxes = jest.spyOn(Element.prototype, 'getClientRects');
    el('title').style.display = 'none';
    el('opener').focus();
    moveFocusInto(el('screen'));
    jest.advanceTimersByTime(3500);
    expect(active()).toBe('control');
    expect(boxes).not.toHaveBeenCalled();
    boxes.mockRestore();
  });
});
