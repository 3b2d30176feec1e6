import { ChangeDetectorRef, Directive, ElementRef, inject, ViewChild } from '@angular/core';
import { ActivityRecord } from '../../common/app-activity.service';
import { RecordView, RecordViewSpec } from '../record-kit/record-families';
import { hasImage } from '../record-kit/record-kit';
import { PinchZoom } from './pinch-zoom';

/** The picture a placeholder record shows while the page slides in. */
export const EMPTY_RECORD_IMG = '/assets/imgs/UI/empty-medical-emage.png';

/** A placeholder whose text fields read "<Not Set>" and whose picture is the empty one. */
export function notSet(...keys: string[]): Record<string, unknown> {
  return { ...Object.fromEntries(keys.map((k) => [k, '<Not Set>'])), image: EMPTY_RECORD_IMG };
}

export interface ViewerSpec extends RecordViewSpec {
  placeholder: Record<string, unknown>;
  /**
   * `row`: a full-width picture row that is always there and stays empty without a picture;
   * `shown`: the picture when there is one; `zoom`: the same, pinch-zoomable.
   */
  picture: 'row' | 'shown' | 'zoom';
  /** The list stands on a white ground at least as tall as the screen. */
  tall?: boolean;
  /** Back goes back in the history, to `back` when there is nothing behind. */
  historyBack?: boolean;
}

/** What the read-only record viewers share: the record read on every entry, the fields, the picture. */
@Directive()
export abstract class RecordViewerPage {
  readonly view: RecordView;
  readonly zoom: PinchZoom | null;
  @ViewChild('imageContainer') imageContainer?: ElementRef<HTMLElement>;
  @ViewChild('imageElement') imageElement?: ElementRef<HTMLElement>;
  private readonly cdr = inject(ChangeDetectorRef);

  constructor(readonly spec: ViewerSpec) {
    this.zoom = spec.picture === 'zoom' ? new PinchZoom() : null;
    this.view = new RecordView(spec, { entered: () => this.attachZoom() });
  }

  get record(): Record<string, unknown> {
    return this.view.record;
  }

  get image(): string | null {
    const image = this.record['image'];
    return typeof image === 'string' ? image : null;
  }

  /** Whether the picture row stands: always in the `row` look, otherwise only with a picture. */
  get showsPicture(): boolean {
    return this.spec.picture === 'row' || hasImage(this.image);
  }

  loadPrev(): void {
    this.view.loadPrev();
  }

  setActivity(record: ActivityRecord): void {
    this.view.entry.setActivity(record);
  }

  /** The record just read is on the screen first, so the gestures go to the picture it shows. */
  private attachZoom(): void {
    if (!this.zoom) return;
    this.cdr.detectChanges();
    this.zoom.attach(hasImage(this.image) ? this.imageElement?.nativeElement : null, this.imageContainer?.nativeElement);
  }
}
