/*
 * Checks the zoom arithmetic without a DOM by replaying short lists of gestures on a `ZoomState`.
 * `run` measures the frame, applies the steps in order and returns the final state, which the
 * table compares with the expected scale and offsets. For taps it works out where the picture
 * would be drawn at that moment, since the state takes that rectangle from its caller. Because
 * bases are saved only when a pan ends, many cases depend on whether "panEnd" stands between two
 * steps.
 */
import { describe, expect, it } from 'vitest';
import { ZoomState } from './zoom-state';

/**
 * A pinch carries its factor and a pan its displacement since that gesture began, not since the
 * previous step.
 */
type Step = ['pinch', number] | ['pan', number, number] | ['panEnd'] | ['tap', number, number];

/** A frame of 300 × 200 at the screen's top left, the picture drawn where the state puts it. */
function run(steps: Step[], frame: [number, number] = [300, 200]): ZoomState {
  const z = new ZoomState();
  // Measured before the first step, since the frame's size sets the limits of the offsets.
  z.measure(...frame);
  for (const step of steps) {
    if (step[0] === 'pinch') z.pinchMove(step[1]);
    else if (step[0] === 'pan') z.panMove(step[1], step[2]);
    else if (step[0] === 'panEnd') z.panEnd();
    else {
      // the drawn rectangle: magnified about the frame's centre, then moved by scale × offset
      const left = (z.containerWidth / 2) * (1 - z.scale) + z.scale * z.posX;
      const top = (z.containerHeight / 2) * (1 - z.scale) + z.scale * z.posY;
      // In the default frame, scale 2 with zero offsets puts the drawn corner at (-150, -100), as
      // 150 × (1 - 2) and 100 × (1 - 2).
      z.doubleTap({ left, top }, step[1], step[2]);
    }
  }
  return z;
}

describe('zoom state', () => {
  // Two traces: after a pinch to 3, a pan of -300 gives -100, "panEnd" saves it, and a further pan
  // of -150 adds -50 to reach -150. A first tap at height 260 gives 260 - (260 - 100) × 2 = -60,
  // which lies within the limit of -200 and so stays.
  const cases: Array<[string, Step[], { scale: number; posX: number; posY: number; lastScale?: number }, [number, number]?]> = [
    ['a pinch past three stops at three', [['pinch', 5]], { scale: 3, posX: 0, posY: 0 }],
    ['a pinch below one stops at one with the picture in place', [['pinch', 2], ['pan', -90, -60], ['panEnd'], ['pinch', 0.2]], { scale: 1, posX: 0, posY: 0 }],
    ['a pan at normal size moves nothing', [['pan', 120, -80]], { scale: 1, posX: 0, posY: 0 }],
    ['a double tap at normal size doubles about the centre wherever it lands', [['tap', 40, 30]], { scale: 2, posX: 0, posY: 0 }],
    ['a double tap near the far corner too', [['tap', 290, 190]], { scale: 2, posX: 0, posY: 0 }],
    ['a double tap at 1.5 goes back to normal', [['pinch', 1.5], ['tap', 100, 100]], { scale: 1, posX: 0, posY: 0 }],
    ['a double tap at 3 goes back to normal', [['pinch', 3], ['tap', 10, 10]], { scale: 1, posX: 0, posY: 0 }],
    ['a pan at 2.5 moves by the displacement over the scale', [['pinch', 2.5], ['pan', 100, 0]], { scale: 2.5, posX: 40, posY: 0 }],
    ['the next pinch move puts a rightward offset back to 0', [['pinch', 2.5], ['pan', 100, 0], ['panEnd'], ['pinch', 1]], { scale: 2.5, posX: 0, posY: 0 }],
    ['a second pinch without a pan starts again from the saved scale', [['pinch', 2], ['pinch', 1.2]], { scale: 1.2, posX: 0, posY: 0, lastScale: 1 }],
    ['a pinch after a double tap back to normal starts from the scale of the last pan end', [['pinch', 2], ['pan', 0, 0], ['panEnd'], ['tap', 150, 100], ['pinch', 1]], { scale: 2, posX: 0, posY: 0, lastScale: 2 }],
    ['at 2 a pan far left stops at minus the frame width', [['pinch', 2], ['pan', -5000, 0]], { scale: 2, posX: -300, posY: 0 }],
    ['at 2 a pan far right stops at the frame width', [['pinch', 2], ['pan', 5000, 0]], { scale: 2, posX: 300, posY: 0 }],
    ['a pan far down stops at the frame height', [['pinch', 2], ['pan', 0, 9000]], { scale: 2, posX: 0, posY: 200 }],
    ['a pan starts from the offsets saved at the last pan end', [['pinch', 3], ['pan', -300, 0], ['panEnd'], ['pan', -150, 0]], { scale: 3, posX: -150, posY: 0 }],
    ['a frame measured 0 × 0 keeps every offset at 0', [['pinch', 2], ['pan', -400, 300], ['tap', 5, 5], ['tap', 5, 5]], { scale: 2, posX: 0, posY: 0 }, [0, 0]],
    ['a tap below a frame measured shorter than the picture keeps a negative offset', [['tap', 150, 260]], { scale: 2, posX: 0, posY: -60 }],
  ];
  // Rows without a fourth entry pass undefined, so `run` falls back to the 300 × 200 frame.
  it.each(cases)('%s', (_name, steps, expected, frame) => {
    const z = run(steps, frame);
    // `lastScale` is compared only where a row names it, as an extra key would fail the match. The
    // comparison tells 0 from minus zero, so it also holds the offsets to plain zeros.
    expect({ scale: z.scale, posX: z.posX, posY: z.posY, ...(expected.lastScale === undefined ? {} : { lastScale: z.lastScale }) }).toEqual(expected);
  });

  it('draws the picture magnified first, then moved at that magnification', () => {
    // At scale 2 the pan of (20, -10) is stored as (10, -5); the scale in front of the translation
    // turns that back into 20 and 10 screen units.
    const z = run([['pinch', 2], ['pan', 20, -10]]);
    expect(z.transform).toBe('scale(2) translate(10px, -5px)');
  });
});
