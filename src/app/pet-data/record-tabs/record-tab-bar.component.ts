import { Component, EventEmitter, Input, Output } from '@angular/core';
import { RecordTab } from './record-tabs';

/** A shell's sideways row of tab tiles; the shell decides what a tap opens. */
@Component({
  selector: 'app-record-tab-bar',
  templateUrl: './record-tab-bar.component.html',
  styleUrls: ['./record-tab-bar.component.scss'],
  standalone: false,
})
export class RecordTabBarComponent {
  @Input() tabs: readonly RecordTab[] = [];
  @Input() selected = '';
  /** The tab that blinks to draw the eye, if any. */
  @Input() blinking: string | null = null;
  @Output() tabTap = new EventEmitter<string>();

  /** The button's own event would bubble to the app's tab shell, which takes it for one of its tabs. */
  tapped(event: Event, tab: string): void {
    event.stopPropagation();
    this.tabTap.emit(tab);
  }
}
