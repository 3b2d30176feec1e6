/*
 * Builds the health home from two requests made in the constructor: the badge counts, and the pets
 * when the account has an e-mail. Without one, a "Welcome..." card leading to the user profile
 * takes the place of the pet request. Entering the page again repeats neither request; it sets the
 * active page and posts the view. The tiles read the counts through notification_count and open
 * their pages through the load methods.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalService } from '../../common/global.service';
import { AnimalProfile } from '../../common/models';
import { pageActivity, pageAlerts } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { BadgeCounts, PROFILE_TEXT, promptCard } from '../../dashboard/main-home/hub-kit';

const IMG = 'assets/imgs/newUI/';

/** An older health home: a booking banner, four tiles with markers and the owner's pets, loaded once. */
@Component({
  selector: 'app-pet-health',
  templateUrl: './pet-health.page.html',
  styleUrls: ['./pet-health.page.scss'],
  standalone: false,
})
export class PetHealthPage {
  private readonly g = inject(GlobalService);
  private readonly pets = inject(PetService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  readonly alerts = pageAlerts({ form: 'plain', rule: 'closeOpenFirst', loginRoute: '/login-splash', cleanUp: () => this.onClose() });
  private readonly setActivity = pageActivity();
  /**
   * this.pets is passed on immediately, so its field must stay above this one; the uid sits in an
   * arrow and is read when asked for.
   */
  readonly badges = new BadgeCounts(this.pets, () => this.g.uid);

  pet_list: AnimalProfile[] = [];
  selected_pet = 0;
  /** This page lists no appointments. */
  readonly appointment_list: unknown[] = [];

  readonly banner_img = IMG + 'pets-together.svg';
  readonly paw_img = 'assets/imgs/UI/paw.png';
  readonly smile_img = IMG + 'smile.png';
  /**
   * marked is a function because the counts can arrive after the tiles are built; a plain boolean
   * would keep the value from creation.
   */
  readonly tiles = [
    { title: 'Vaccine Information', subtitle: 'Pet Vaccine Schedule', img: IMG + 'vaccines_icon.png', marked: () => this.notification_count.vaccines > 0, open: () => this.loadVaccine() },
    { title: 'Pet Appointments', subtitle: 'Appointments Info', img: IMG + 'appointments_icon.png', marked: () => false, open: () => this.loadAppointments() },
    { title: 'Doctor Requests', subtitle: 'Comprehensive Pet info', img: IMG + 'doctor_requested_icon.png', marked: () => this.notification_count.reports > 0, open: () => this.loadDoctorRequested() },
    { title: 'Payment Details', subtitle: 'Previous Transactions', img: IMG + 'payments_icon.png', marked: () => false, open: () => this.loadPayment() },
  ];

  constructor() {
    this.badges.GetHealthBadgeCount();
    this.checkIncopleteAccount();
  }

  get notification_count() {
    return this.badges.notification_count;
  }

  ionViewDidEnter(): void {
    this.g.activePage = 'health';
    this.setActivity({ owner: this.g.uid, page: 'health', app_version: this.g.app_version });
  }

  checkIncopleteAccount(): void {
    if (!this.g.email) void this.openComplteUserAccountAlert();
    else this.getPetProfiles();
  }

  getPetProfiles(): void {
    this.pets.getPetProfiles(this.g.uid).subscribe({
      next: (reply) => {
        // A reply without an array under data gives an empty list, so the length test below holds
        // for it.
        this.pet_list = Array.isArray(reply?.data) ? reply.data : [];
        // A sole pet is selected at once: one pet with id 11 gives 11. With none or several,
        // selected_pet keeps its value, 0 on a new page, until selectPet() runs.
        if (this.pet_list.length === 1) this.selected_pet = this.pet_list[0].id;
      },
      error: (err: { code?: number } | null) => {
        if (err?.code === 401) this.loginError();
      },
    });
  }

  selectPet(pet: AnimalProfile): void {
    this.selected_pet = pet.id;
  }

  petPicture(pet: AnimalProfile): string {
    // An empty image text falls back to the paw just as null does.
    return pet.image || this.paw_img;
  }

  openVetList(): void {
    // Both flags are cleared before the e-mail test, so a tap that goes nowhere still resets them.
    this.g.isVaccineAppointmentPet = false;
    this.g.isVaccineAppointmentDate = false;
    if (!this.g.email) return;
    this.g.prev_page = 'tabs/main-home';
    void this.router.navigateByUrl('/tabs/main-vet-list');
  }

  loadVaccine(): void {
    void this.router.navigateByUrl('/vaccines');
  }

  loadAppointments(): void {
    void this.router.navigateByUrl('/appointments');
  }

  loadDoctorRequested(): void {
    void this.router.navigateByUrl('/doctor-requested');
  }

  loadPayment(): void {
    void this.router.navigateByUrl('/payment-history');
  }

  goBack(): void {
    void this.nav.back();
  }

  openComplteUserAccountAlert() {
    return this.alerts.show(
      promptCard('Welcome...', PROFILE_TEXT, this.smile_img, () => {
        this.onClose();
        void this.router.navigateByUrl('/user-profile');
      }),
      true,
    );
  }

  loginError(): void {
    this.alerts.loginError();
  }

  /** Pauses Home's video when it is in the document. */
  onClose(): void {
    // The optional steps make this a no-op when no such element exists or when it has no pause
    // function.
    (document.getElementById('video_player') as HTMLVideoElement | null)?.pause?.();
  }
}
