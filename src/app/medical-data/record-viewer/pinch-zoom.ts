import { DestroyRef, inject } from '@angular/core';
import { GestureRecognizer } from '../../platform/gestures';
import { ZoomState } from './zoom-state';

/**
 * A viewer's zoomable picture: the owner pinches it up to three times its size, drags it while
 * enlarged and switches between normal and double size with a double tap. Zoom and offsets stay
 * while the page lives; each entry replaces the gesture handling of the one before.
 */
/**
 * Measures the frame again whenever its size changes. A page that comes back from the stack is
 * still hidden when its entry runs, and a picture from the cache has loaded before then, so the
 * size taken at the entry alone can be none at all.
 */
function remeasure(frame: HTMLElement, image: HTMLElement, measure: () => void): () => void {
  if (typeof ResizeObserver === 'function') {
    const observer = new ResizeObserver(() => measure());
    observer.observe(frame);
    return () => observer.disconnect();
  }
  // without the observer, at least the picture that is still loading sets the frame's height
  if (image instanceof HTMLImageElement && !image.complete) {
    image.addEventListener('load', measure, { once: true });
    return () => image.removeEventListener('load', measure);
  }
  return () => undefined;
}

export class PinchZoom {
  readonly state = new ZoomState();
  private readonly recognizer = inject(GestureRecognizer);
  private detach: (() => void) | null = null;
  private image: HTMLElement | null = null;
  private unmeasure: (() => void) | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.release());
  }

  /** Listens on the picture shown now and measures its frame; without a picture nothing listens. */
  attach(image: HTMLElement | null | undefined, frame: HTMLElement | null | undefined): void {
    this.release();
    if (!image || !frame) return;
    this.image = image;
    this.detach = this.recognizer.attach(image, {
      pinchMove: (factor) => {
        this.state.pinchMove(factor);
        this.draw();
      },
      panMove: (dx, dy) => {
        this.state.panMove(dx, dy);
        this.draw();
      },
      panEnd: () => this.state.panEnd(),
      doubleTap: (tap) => this.handleDoubleTap(tap),
    });
    const measure = () => {
      const rect = frame.getBoundingClientRect();
      this.state.measure(rect.width, rect.height);
    };
    measure();
    this.unmeasure = remeasure(frame, image, measure);
    this.draw();
  }

  handleDoubleTap(tap: { target: Element; x: number; y: number }): void {
    this.state.doubleTap(tap.target.getBoundingClientRect(), tap.x, tap.y);
    this.updateImageTransform();
  }

  updateImageTransform(): void {
    this.state.holdInFrame();
    this.draw();
  }

  private draw(): void {
    if (this.image) this.image.style.transform = this.state.transform;
  }

  private release(): void {
    this.detach?.();
    this.unmeasure?.();
    this.detach = null;
    this.unmeasure = null;
    this.image = null;
  }
}
