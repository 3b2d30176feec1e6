/* The magnification and offsets of a zoomable picture, as plain numbers; drawing is left to the caller. */

export const MIN_SCALE = 1;
export const MAX_SCALE = 3;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
/** Offsets held at a bound of 0 read as 0, never as minus zero. */
const plain = (value: number) => (value === 0 ? 0 : value);

/** A rectangle on the screen, as the picture is drawn at that moment. */
export interface ScreenRect {
  left: number;
  top: number;
}

export class ZoomState {
  scale = 1;
  /** Saved when the last pan ended: the base of the next pinch. */
  lastScale = 1;
  posX = 0;
  posY = 0;
  /** Saved when the last pan ended: the base of the next pan. */
  lastPosX = 0;
  lastPosY = 0;
  containerWidth = 0;
  containerHeight = 0;

  measure(width: number, height: number): void {
    this.containerWidth = width;
    this.containerHeight = height;
  }

  /** Two fingers: `factor` is their distance now over their distance when the pinch began. */
  pinchMove(factor: number): void {
    this.scale = clamp(this.lastScale * factor, MIN_SCALE, MAX_SCALE);
    this.holdInFrame();
  }

  /** One finger, `dx` and `dy` screen units since the pan began; a pan may reach either side of the frame. */
  panMove(dx: number, dy: number): void {
    const within = (offset: number, size: number) => Math.min(Math.max(offset, Math.min((1 - this.scale) * size, 0)), Math.max((this.scale - 1) * size, 0));
    this.posX = plain(within(this.lastPosX + dx / this.scale, this.containerWidth));
    this.posY = plain(within(this.lastPosY + dy / this.scale, this.containerHeight));
  }

  /** The only step that saves the bases of the next pinch and pan. */
  panEnd(): void {
    this.lastPosX = this.posX;
    this.lastPosY = this.posY;
    this.lastScale = this.scale;
  }

  /** Normal size goes to double, any other size back to normal, about the tapped point of the picture as drawn. */
  doubleTap(drawn: ScreenRect, tapX: number, tapY: number): void {
    this.scale = this.scale === 1 ? 2 : 1;
    const tx = tapX - drawn.left;
    const ty = tapY - drawn.top;
    const cx = this.containerWidth / 2 - this.posX;
    const cy = this.containerHeight / 2 - this.posY;
    this.posX = tx - (tx - cx) * this.scale;
    this.posY = ty - (ty - cy) * this.scale;
    this.holdInFrame();
  }

  /** Pinch and double tap keep the picture between its own width left of the frame and the frame's edge. */
  holdInFrame(): void {
    this.posX = plain(Math.max(Math.min(this.posX, 0), (1 - this.scale) * this.containerWidth));
    this.posY = plain(Math.max(Math.min(this.posY, 0), (1 - this.scale) * this.containerHeight));
  }

  /** Magnified about its centre, then moved by the offsets at that magnification. */
  get transform(): string {
    return `scale(${this.scale}) translate(${this.posX}px, ${this.posY}px)`;
  }
}
