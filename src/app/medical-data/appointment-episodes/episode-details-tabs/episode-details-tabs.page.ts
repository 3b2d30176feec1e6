import { Component } from '@angular/core';
import { BASIC_INFO_TABS } from '../../../pet-data/pet-basic-info-tabs/pet-basic-info-tabs.page';
import { ShellTabs } from '../../../pet-data/record-tabs/record-tabs';

/** The selected pet's condition and growth pages as tabs; each page finds the pet itself. */
@Component({
  selector: 'app-episode-details-tabs',
  templateUrl: './episode-details-tabs.page.html',
  styleUrls: ['./episode-details-tabs.page.scss'],
  standalone: false,
})
export class EpisodeDetailsTabsPage {
  readonly tabList = BASIC_INFO_TABS;
  readonly tabs = new ShellTabs();
}
