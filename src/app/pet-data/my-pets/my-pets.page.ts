/*
 * Loads the owner's pets, puts the selected one first and keeps a separate filtered list for the
 * search. Entering the page starts a one-second check of a global flag, through which other pages
 * ask for a reload. Each non-empty reply makes its first pet the selected one in `global.aid`, and
 * an empty reply clears the selection. The interval must end with the visit, so leaving,
 * destroying the page, card clean-up and card navigation all stop it.
 */
import { Component, OnDestroy, ViewChild } from '@angular/core';
import { Router, RouterStateSnapshot } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { GlobalService } from '../../common/global.service';
import { CanPageLeave, refusesSignIn } from '../../common/guards/can-deactivate.guard';
import { AnimalProfile } from '../../common/models';
import { pageActivity, pageAlerts, pageLoader } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { PAW_IMG, pictureCard, SMILE_IMG, successTitle } from '../pet-cards';
import { filterByName, getFormattedAge, noSelectedPet, openPetHome, rotateToSelected } from '../pet-record';
import { addPetCard } from '../profile-cards';

/** The owner's pets as tiles, with a search and the way to add one; the selected pet stays first. */
@Component({
  selector: 'app-my-pets',
  templateUrl: './my-pets.page.html',
  styleUrls: ['./my-pets.page.scss', '../pet-cards.scss'],
  standalone: false,
})
export class MyPetsPage implements CanPageLeave, OnDestroy {
  @ViewChild(IonContent) content?: IonContent;

  /**
   * The full list in display order. The search reads from it and writes only to `filteredItems`,
   * so clearing the field brings every pet back.
   */
  pet_list: AnimalProfile[] = [];
  filteredItems: AnimalProfile[] = [];
  /**
   * Null exactly while no refresh check is running.
   */
  pet_timer: ReturnType<typeof setInterval> | null = null;
  /** The hint beside "Add New Pet": open while there is no pet, until tapped away. */
  hintOpen = true;
  readonly paw = PAW_IMG;

  readonly loader = pageLoader();
  readonly alerts = pageAlerts({ form: 'card', rule: 'closeOpenFirstAndBecome', timeOutStaysAside: true, loginRoute: '/login-mobile', cleanUp: () => this.stopRefresh() });
  private readonly setActivity = pageActivity();

  constructor(
    private global: GlobalService,
    private pets: PetService,
    private router: Router,
  ) {}

  ionViewWillEnter(): void {
    this.global.activePage = 'pets';
    this.setActivity({ owner: this.global.uid, page: 'petprofile', app_version: this.global.app_version });
    this.startRefresh();
    void this.content?.scrollToTop(400);
    this.checkIncopleteAccount();
  }

  ionViewWillLeave(): void {
    this.stopRefresh();
  }

  /**
   * A page can be destroyed without relying on the leave hook; stopping twice does no harm, as the
   * second call finds null.
   */
  ngOnDestroy(): void {
    this.stopRefresh();
  }

  checkIncopleteAccount(): void {
    // The card does not hold back the load: an owner without an e-mail still gets the list behind
    // it.
    if (!this.global.email) void this.openComplteUserAccountAlert();
    this.getPetProfiles();
  }

  getPetProfiles(): void {
    void this.loader.startLoader();
    // Empties the tiles before asking, so a failed load leaves no old pets on screen. It also
    // drops the search result, while `global.aid` is kept for ordering the reply.
    this.setPets([]);
    this.pets.getPetProfiles(this.global.uid).subscribe({
      next: (reply) => {
        this.loader.dismissLoader();
        this.showPets(reply?.data ?? []);
      },
      error: (err) => this.alerts.showServiceError(err, 'no502', this.loader),
    });
  }

  private showPets(pets: AnimalProfile[]): void {
    if (pets.length) {
      const ordered = rotateToSelected(pets, this.global.aid);
      this.setPets(ordered);
      // Needed when the stored id is empty or not in the reply: the first pet then becomes the
      // selected one. If the id was found, this writes the same value again.
      this.global.aid = String(ordered[0].id);
      return;
    }
    // no pet is left to be the selected one
    this.global.aid = '';
    this.global.selected_pet_obj = noSelectedPet();
    // Without an e-mail, `checkIncopleteAccount` has already opened the welcome card, so no second
    // card is asked for.
    if (this.global.email) void this.openAddPetAlert();
  }

  private setPets(pets: AnimalProfile[]): void {
    // Compares with the old list, so it must run before the assignment. Going from some pets to
    // none reopens a hint that was tapped away, and the emptying at the start of a reload counts
    // as such a change; from none to none leaves it alone.
    if (!pets.length && this.pet_list.length) this.hintOpen = true;
    this.pet_list = pets;
    this.filteredItems = [...pets];
  }

  /** Every change of the search field, clearing included. */
  onEnterKey(event: Event | { detail?: { value?: string | null }; target?: { value?: string | null } }): void {
    const e = event as { detail?: { value?: string | null }; target?: { value?: string | null } };
    // Ionic's events carry the text in `detail.value`, native ones in `target.value`. A cleared
    // field may give null, which becomes empty text and so shows all pets.
    this.filteredItems = filterByName(this.pet_list, e?.detail?.value ?? e?.target?.value ?? '');
  }

  loadAddPet(): void {
    if (!this.global.email) {
      void this.openComplteUserAccountAlert();
      return;
    }
    void this.router.navigateByUrl('/tabs/my-pets/add-pet');
  }

  openPetProfile(pet: AnimalProfile): void {
    openPetHome(this.global, this.router, pet);
  }

  getFormattedAge(age: unknown): string {
    return getFormattedAge(age);
  }

  canPageLeave(nextState?: RouterStateSnapshot): boolean {
    return !refusesSignIn(nextState);
  }

  openComplteUserAccountAlert() {
    return this.alerts.show(
      pictureCard(
        SMILE_IMG,
        successTitle('Welcome !'),
        "We're excited to have you with us. To get the most out of our app, would you like to complete your user profile now?",
        [
          { text: 'Yes please', cssClass: 'yes-button', handler: () => this.leaveFor('/tabs/user-home/user-profile') },
          { text: "I'll do it later", cssClass: 'later-button', role: 'cancel' },
        ],
      ),
      true,
    );
  }

  openAddPetAlert() {
    return this.alerts.show(addPetCard(() => this.leaveFor('/add-pet')), true);
  }

  private leaveFor(url: string): void {
    this.stopRefresh();
    void this.router.navigateByUrl(url);
  }

  /** Reloads within a second of another page changing a pet. */
  private startRefresh(): void {
    // Ends an interval left from an earlier entry, so two can't run side by side with only one of
    // them stoppable.
    this.stopRefresh();
    this.pet_timer = setInterval(() => {
      if (!this.global.can_refresh_pet_page) return;
      // Reset before the load, not after it, so one change causes one reload and a change reported
      // while the request runs is picked up by a later tick.
      this.global.can_refresh_pet_page = false;
      this.getPetProfiles();
    }, 1000);
  }

  private stopRefresh(): void {
    if (this.pet_timer) clearInterval(this.pet_timer);
    this.pet_timer = null;
  }
}
