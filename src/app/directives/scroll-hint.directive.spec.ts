import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScrollHintDirective } from './scroll-hint.directive';

@Component({
  template: `<div class="row" appScrollHint>
    @for (n of names; track n) {
      <span>{{ n }}</span>
    }
  </div>`,
  imports: [ScrollHintDirective],
})
class RowHost {
  names = ['Bella'];
}

/** jsdom lays nothing out: the row's widths are set by hand, as a browser would measure them. */
function measured(row: HTMLElement, content: number, view = 300) {
  Object.defineProperty(row, 'scrollWidth', { configurable: true, get: () => content });
  Object.defineProperty(row, 'clientWidth', { configurable: true, get: () => view });
}

const ends = (row: HTMLElement) => [row.classList.contains('more-start'), row.classList.contains('more-end')];

describe('ScrollHintDirective', () => {
  it('marks the ends with more to show as the row scrolls, and again when it gets more children', async () => {
    const fixture = TestBed.createComponent(RowHost);
    const row: HTMLElement = fixture.nativeElement.querySelector('.row');
    measured(row, 300);
    fixture.detectChanges();
    expect(ends(row)).toEqual([false, false]);

    // more pets arrive: the row is now wider than its view
    measured(row, 700);
    fixture.componentInstance.names = ['Bella', 'Milo', 'Coco'];
    fixture.detectChanges();
    await new Promise((r) => setTimeout(r));
    expect(ends(row)).toEqual([false, true]);

    for (const [left, want] of [
      [200, [true, true]],
      [400, [true, false]],
      [0, [false, true]],
    ] as const) {
      row.scrollLeft = left;
      row.dispatchEvent(new Event('scroll'));
      expect(ends(row), `at ${left}`).toEqual(want);
    }
  });

  it('stops listening once its row is gone', () => {
    const fixture = TestBed.createComponent(RowHost);
    const row: HTMLElement = fixture.nativeElement.querySelector('.row');
    measured(row, 700);
    fixture.detectChanges();
    fixture.destroy();
    row.scrollLeft = 400;
    row.dispatchEvent(new Event('scroll'));
    expect(ends(row)).toEqual([false, true]);
  });
});
