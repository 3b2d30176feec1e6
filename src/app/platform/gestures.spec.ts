import { TestBed } from '@angular/core/testing';
import { GestureHandlers, GestureRecognizer } from './gestures';

function attached() {
  const el = document.createElement('img');
  document.body.appendChild(el);
  const on = { pinchMove: vi.fn(), panMove: vi.fn(), panEnd: vi.fn(), doubleTap: vi.fn() } satisfies GestureHandlers;
  const detach = TestBed.inject(GestureRecognizer).attach(el, on);
  const mouse = (type: 'mousedown' | 'mouseup', x: number, y: number) => {
    const target = type === 'mousedown' ? el : document;
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
  };
  const tap = (x: number, y: number) => {
    mouse('mousedown', x, y);
    mouse('mouseup', x, y);
  };
  /** A touch move with the given fingers, as the browser reports it. */
  const touchMove = (...fingers: Array<[number, number]>) => {
    const ev = new Event('touchmove', { bubbles: true });
    Object.defineProperty(ev, 'touches', { value: fingers.map(([clientX, clientY]) => ({ clientX, clientY })) });
    el.dispatchEvent(ev);
  };
  const touchEnd = (left: number) => {
    const ev = new Event('touchend', { bubbles: true });
    Object.defineProperty(ev, 'touches', { value: Array.from({ length: left }, () => ({ clientX: 0, clientY: 0 })) });
    el.dispatchEvent(ev);
  };
  return { el, on, detach, tap, touchMove, touchEnd };
}

describe('gesture recogniser', () => {
  afterEach(() => document.body.replaceChildren());

  it('reports two quick taps close together as one double tap on the element, with the point', () => {
    const g = attached();
    g.tap(100, 80);
    expect(g.on.doubleTap).not.toHaveBeenCalled();
    g.tap(104, 83);
    expect(g.on.doubleTap).toHaveBeenCalledTimes(1);
    expect(g.on.doubleTap).toHaveBeenCalledWith({ target: g.el, x: 104, y: 83 });
    // a third tap starts a new pair
    g.tap(104, 83);
    expect(g.on.doubleTap).toHaveBeenCalledTimes(1);
  });

  it('two taps far apart are no double tap', () => {
    const g = attached();
    g.tap(10, 10);
    g.tap(200, 150);
    expect(g.on.doubleTap).not.toHaveBeenCalled();
  });

  it('reports a pinch as the fingers\' distance over their distance when it began', () => {
    const g = attached();
    g.touchMove([0, 0], [100, 0]);
    g.touchMove([0, 0], [150, 0]);
    g.touchMove([0, 0], [0, 50]);
    expect(g.on.pinchMove.mock.calls).toEqual([[1.5], [0.5]]);
    // a new pinch measures from its own start
    g.touchEnd(1);
    g.touchMove([0, 0], [40, 0]);
    g.touchMove([0, 0], [80, 0]);
    expect(g.on.pinchMove.mock.calls.at(-1)).toEqual([2]);
  });

  it('once detached, reports nothing', () => {
    const g = attached();
    g.detach();
    g.tap(10, 10);
    g.tap(10, 10);
    g.touchMove([0, 0], [100, 0]);
    g.touchMove([0, 0], [150, 0]);
    expect(g.on.doubleTap).not.toHaveBeenCalled();
    expect(g.on.pinchMove).not.toHaveBeenCalled();
  });
});
