import { AfterViewInit, Component, ElementRef, EventEmitter, inject, Input, OnDestroy, Output } from '@angular/core';
import { RecordTab } from './record-tabs';

/** A shell's sideways row of tab tiles; the shell decides what a tap opens. */
@Component({
  selector: 'app-record-tab-bar',
  templateUrl: './record-tab-bar.component.html',
  styleUrls: ['./record-tab-bar.component.scss'],
  standalone: false,
})
export class RecordTabBarComponent implements AfterViewInit, OnDestroy {
  @Input() tabs: readonly RecordTab[] = [];
  @Input() selected = '';
  /** The tab that blinks to draw the eye, if any. */
  @Input() blinking: string | null = null;
  @Output() tabTap = new EventEmitter<string>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private ids?: MutationObserver;

  /**
   * Each button bears its tab's name as id, but the kit's button writes "tab-button-<tab>" over
   * it whenever it redraws (a change of selection does): the name is put back each time.
   */
  ngAfterViewInit(): void {
    const own = (el: Element) => {
      const tab = el.getAttribute('data-tab');
      if (tab && el.id !== tab) el.id = tab;
    };
    this.host.querySelectorAll('[data-tab]').forEach(own);
    if (typeof MutationObserver === 'undefined') return;
    this.ids = new MutationObserver((changes) =>
      changes.forEach((c) => (c.type === 'attributes' ? own(c.target as Element) : c.addedNodes.forEach((n) => n instanceof Element && own(n)))),
    );
    this.ids.observe(this.host, { subtree: true, childList: true, attributes: true, attributeFilter: ['id'] });
  }

  ngOnDestroy(): void {
    this.ids?.disconnect();
  }

  /** The button's own event would bubble to the app's tab shell, which takes it for one of its tabs. */
  tapped(event: Event, tab: string): void {
    event.stopPropagation();
    this.tabTap.emit(tab);
  }
}
