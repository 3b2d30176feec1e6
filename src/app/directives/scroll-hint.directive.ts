import { AfterViewInit, Directive, ElementRef, NgZone, OnDestroy, inject } from '@angular/core';

/**
 * Marks a row that scrolls sideways with the ends it has more to show at (`more-start`,
 * `more-end`), so that its style can fade those ends: the owner sees that the row scrolls.
 * Kept up to date as the row scrolls, is resized or gets other children.
 */
@Directive({ selector: '[appScrollHint]' })
export class ScrollHintDirective implements AfterViewInit, OnDestroy {
  private readonly row: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly zone = inject(NgZone);
  private resized?: ResizeObserver;
  private changed?: MutationObserver;
  private readonly update = () => {
    const rest = this.row.scrollWidth - this.row.clientWidth - this.row.scrollLeft;
    this.row.classList.toggle('more-start', this.row.scrollLeft > 1);
    this.row.classList.toggle('more-end', rest > 1);
  };

  ngAfterViewInit(): void {
    // only classes change: nothing for the app's change detection to do
    this.zone.runOutsideAngular(() => {
      this.row.addEventListener('scroll', this.update, { passive: true });
      if (typeof ResizeObserver !== 'undefined') {
        this.resized = new ResizeObserver(this.update);
        this.resized.observe(this.row);
      }
      this.changed = new MutationObserver(this.update);
      this.changed.observe(this.row, { childList: true, subtree: true, characterData: true });
    });
    this.update();
  }

  ngOnDestroy(): void {
    this.row.removeEventListener('scroll', this.update);
    this.resized?.disconnect();
    this.changed?.disconnect();
  }
}
