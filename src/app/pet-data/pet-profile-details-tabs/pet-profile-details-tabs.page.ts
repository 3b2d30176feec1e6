import { Component, ElementRef, inject } from '@angular/core';
import { centreLater, tabButton } from '../../common/scroll';
import { RecordTab, ShellTabs } from '../record-tabs/record-tabs';

export const PROFILE_DETAILS_TABS: readonly RecordTab[] = [
  { name: 'medical-report', label: 'Reports', icon: 'assets/imgs/newUI/reports.svg' },
  { name: 'treatment', label: 'Treatment', icon: 'assets/imgs/newUI/treatment.svg' },
  { name: 'medical-vaccine', label: 'Vaccine', icon: 'assets/imgs/newUI/vaccine.svg' },
  { name: 'medical-prescription', label: 'Prescription', icon: 'assets/imgs/newUI/prescription.svg' },
  { name: 'appointment-episodes', label: 'Appointment History', icon: 'assets/imgs/newUI/historic.svg' },
];

/** A pet's medical record as tabs: reports, treatments, vaccines, prescriptions and its appointment history. */
@Component({
  selector: 'app-pet-profile-details-tabs',
  templateUrl: './pet-profile-details-tabs.page.html',
  styleUrls: ['./pet-profile-details-tabs.page.scss'],
  standalone: false,
})
export class PetProfileDetailsTabsPage {
  readonly tabList = PROFILE_DETAILS_TABS;
  readonly tabs = new ShellTabs();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    // the last tab lies off-screen: bring it in when the shell opens on it
    this.scrollElement('appointment-episodes');
  }

  scrollElement(tab: string): void {
    centreLater(() => tabButton(this.host, tab), 500, () => this.tabs.selected === tab);
  }
}
