import { inject, Injectable } from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { GestureDetail } from '@ionic/core';

/** What the owner's fingers did on an element. */
export interface GestureHandlers {
  /** Two fingers: their distance now over their distance when the pinch began. */
  pinchMove(factor: number): void;
  /** One finger, in screen units since the pan began. */
  panMove(dx: number, dy: number): void;
  panEnd(): void;
  /** Two quick taps: the element tapped and the point, in screen coordinates. */
  doubleTap(tap: { target: Element; x: number; y: number }): void;
}

/** Movement that turns a touch into a pan. */
const PAN_THRESHOLD = 10;
/** The longest touch that still counts as a tap, and the longest wait for the second one. */
const TAP_MS = 250;
const DOUBLE_TAP_MS = 300;
/** How far apart the two taps of a double tap may land. */
const DOUBLE_TAP_DISTANCE = 40;

type Point = { x: number; y: number; at: number };

const screenPoint = (ev: UIEvent | undefined): { x: number; y: number } | null => {
  if (!ev) return null;
  const touch = (ev as TouchEvent).changedTouches?.[0];
  if (touch) return { x: touch.clientX, y: touch.clientY };
  const mouse = ev as MouseEvent;
  return typeof mouse.clientX === 'number' ? { x: mouse.clientX, y: mouse.clientY } : null;
};

const spread = (touches: TouchList) => Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);

/**
 * Pinch, pan and double tap on one element. Pan and taps ride on the control kit's gesture
 * (mouse and touch alike); a pinch is read from the touches themselves. Touches on the element
 * do not scroll the page.
 */
@Injectable({ providedIn: 'root' })
export class GestureRecognizer {
  private readonly gestures = inject(GestureController);

  /** Starts listening; the function returned stops it. */
  attach(el: HTMLElement, on: GestureHandlers): () => void {
    let panning = false;
    let pinched = false;
    let pinchStart: number | null = null;
    let lastTap: Point | null = null;

    const gesture = this.gestures.create({
      el,
      gestureName: 'pinch-zoom',
      threshold: 0,
      onStart: () => {
        panning = false;
        pinched = false;
      },
      onMove: (d: GestureDetail) => {
        if (pinched) return;
        if (!panning && Math.hypot(d.deltaX, d.deltaY) < PAN_THRESHOLD) return;
        panning = true;
        on.panMove(d.deltaX, d.deltaY);
      },
      onEnd: (d: GestureDetail) => {
        if (panning) {
          panning = false;
          on.panEnd();
          return;
        }
        if (pinched || d.currentTime - d.startTime > TAP_MS) return;
        const point = screenPoint(d.event);
        if (!point) return;
        const tap = { ...point, at: d.currentTime };
        const second = lastTap && tap.at - lastTap.at <= DOUBLE_TAP_MS && Math.hypot(tap.x - lastTap.x, tap.y - lastTap.y) <= DOUBLE_TAP_DISTANCE;
        lastTap = second ? null : tap;
        if (second) on.doubleTap({ target: el, x: tap.x, y: tap.y });
      },
    });
    gesture.enable(true);

    const touchMove = (ev: TouchEvent) => {
      if (ev.touches.length < 2) return;
      pinched = true;
      lastTap = null;
      // a second finger ends the pan that the first one started
      if (panning) {
        panning = false;
        on.panEnd();
      }
      const now = spread(ev.touches);
      if (pinchStart === null || pinchStart === 0) pinchStart = now;
      else on.pinchMove(now / pinchStart);
    };
    const touchEnd = (ev: TouchEvent) => {
      if (ev.touches.length < 2) pinchStart = null;
    };
    el.addEventListener('touchmove', touchMove, { passive: true });
    el.addEventListener('touchend', touchEnd, { passive: true });
    el.addEventListener('touchcancel', touchEnd, { passive: true });
    const touchAction = el.style.getPropertyValue('touch-action');
    el.style.setProperty('touch-action', 'none');

    return () => {
      gesture.destroy();
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', touchEnd);
      el.removeEventListener('touchcancel', touchEnd);
      if (touchAction) el.style.setProperty('touch-action', touchAction);
      else el.style.removeProperty('touch-action');
    };
  }
}
