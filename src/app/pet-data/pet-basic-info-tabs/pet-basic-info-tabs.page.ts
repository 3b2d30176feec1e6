/*
 * Shows a pet's basic records under a row of tabs and keeps a flag for whether that pet has
 * allergies. Entering the page requests the allergy list for the `aid` held in GlobalService, and
 * a non-empty reply raises the flag. Leaving cancels the request and lowers the flag. Apart from
 * that, the callback handed to ShellTabs ends in a scroll that centres the tab's button.
 */
import { Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { GlobalService } from '../../common/global.service';
import { PetService } from '../../common/pet.service';
import { centreLater, tabButton } from '../../common/scroll';
import { RecordTab, ShellTabs } from '../record-tabs/record-tabs';

export const BASIC_INFO_TABS: readonly RecordTab[] = [
  { name: 'pet-height', label: 'Height', icon: 'assets/imgs/newUI/height.svg' },
  { name: 'pet-weight', label: 'Weight', icon: 'assets/imgs/newUI/weight.svg' },
  { name: 'pet-ear', label: 'Ear', icon: 'assets/imgs/newUI/ear.svg' },
  { name: 'pet-skin', label: 'Skin', icon: 'assets/imgs/newUI/dermatology.svg' },
  { name: 'pet-eye', label: 'Eye', icon: 'assets/imgs/newUI/eye.svg' },
  { name: 'pet-dental', label: 'Dental', icon: 'assets/imgs/newUI/dental.svg' },
  { name: 'pet-behavior', label: 'Behaviour', icon: 'assets/imgs/newUI/behavior.svg' },
  { name: 'pet-allergy', label: 'Allergies', icon: 'assets/imgs/newUI/allergy.svg' },
];

/** A pet's basic information as tabs; the allergy tab blinks while the pet has an allergy on record. */
@Component({
  selector: 'app-pet-basic-info-tabs',
  templateUrl: './pet-basic-info-tabs.page.html',
  styleUrls: ['./pet-basic-info-tabs.page.scss'],
  standalone: false,
})
export class PetBasicInfoTabsPage {
  allergy_pet = false;
  readonly tabList = BASIC_INFO_TABS;
  /**
   * The callback ends up reading `host`, which is initialised after this field, so it must not run
   * while ShellTabs is being constructed.
   */
  readonly tabs = new ShellTabs((tab) => this.tabChanged(tab));
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private allergies: Subscription | null = null;

  constructor(
    private g: GlobalService,
    private pets: PetService,
  ) {
    // Covers a page that is destroyed while its request is still running.
    inject(DestroyRef).onDestroy(() => this.allergies?.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.getAllergies();
  }

  ionViewWillLeave(): void {
    // the next entry works the flag out afresh for the pet then in `aid`
    this.allergies?.unsubscribe();
    this.allergy_pet = false;
  }

  getAllergies(): void {
    // A late reply for an earlier pet must not raise the flag for the current one.
    this.allergies?.unsubscribe();
    this.allergies = this.pets.GetAllergyList(String(this.g.aid)).subscribe({
      next: (rows) => {
        // A reply only ever raises the flag; lowering it is left to `ionViewWillLeave`.
        if (Array.isArray(rows) && rows.length > 0) this.allergy_pet = true;
      },
      // A failed load leaves the flag as it was, and without this handler RxJS would report an
      // unhandled error.
      error: () => undefined,
    });
  }

  tabChanged(tab: string): void {
    this.scrollElement(tab);
  }

  scrollElement(tab: string): void {
    centreLater(() => tabButton(this.host, tab), 500, () => true);
  }
}
