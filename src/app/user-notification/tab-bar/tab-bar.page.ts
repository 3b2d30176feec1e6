/*
 * Keeps the segment last chosen in a header and handles its back action, which may first send a
 * refresh signal through ListenerService.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { GlobalService } from '../../common/global.service';
import { ListenerService } from '../../common/listener.service';
import { backOr } from '../back';

/** The notification header on its own, with no list below it. */
@Component({
  selector: 'app-tab-bar',
  templateUrl: './tab-bar.page.html',
  standalone: false,
})
export class TabBarPage {
  selectedSegment: string | undefined;
  private readonly back = backOr('/tabs/main-home');

  constructor(
    private g: GlobalService,
    private listener: ListenerService,
  ) {
    addIcons({ 'arrow-back': arrowBack });
  }

  segmentChosen(event: { detail: { value?: unknown } }): void {
    // A value that is not a string leaves the earlier choice standing.
    const value = event?.detail?.value;
    if (typeof value === 'string') this.selectedSegment = value;
  }

  goBack(): void {
    // Sent before leaving, and only when the last hub was 'doctor'; from another hub nothing is
    // signalled.
    if (this.g.activePage === 'doctor') this.listener.updateData(true);
    this.back();
  }
}
