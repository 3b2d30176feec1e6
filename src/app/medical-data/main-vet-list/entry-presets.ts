import { inject, Injectable } from '@angular/core';
import { AnimalProfile } from '../../common/models';
import { PetService } from '../../common/pet.service';
import { localDate } from '../../pet-data/pet-record';
import { FinderConfirmations } from './finder-confirmations';
import { FinderLists } from './finder-lists';
import { defaultVaccineAnimal, PetRecord, presetId, presetMode, presetPetOutcome, sameId } from './finder-rules';
import { VetFinderState } from './vet-finder.state';

/**
 * The vet finder's entry and leave: what other screens preset (a due vaccination, a booking advert
 * or notification, the pet page's pet, the clinic chooser), the owner's pets, and the reset that
 * makes the next visit start again at step one.
 */
@Injectable()
export class FinderPresets {
  private readonly s = inject(VetFinderState);
  private readonly cards = inject(FinderConfirmations);
  private readonly choices = inject(FinderLists);
  private readonly pets = inject(PetService);

  /** Settles when this entry's pets request has answered: true on a reply, false on a failure. */
  private petsAnswered: Promise<boolean> = Promise.resolve(false);

  initDidEnter(): void {
    const s = this.s;
    const g = s.g;
    s.isAppointmentFromNotification = g.isAppointmentFromNotification;
    s.openSection = null;
    this.checkIncopleteAccount();
    if (g.isSetPreferredClinic) this.scrollToBottom();
    else s.scrollToTop();
    if (Number(g.pcid) === 0 || !Number.isFinite(Number(g.pcid))) s.all_clinics = true;
    s.vaccineAppointment = g.isVaccineAppointmentPet;
    if (g.isVaccineAppointmentPet) {
      s.appiontment_type = '0';
      s.is_clinic_visit = true;
      s.kindFlags('vaccine');
    } else if (g.isVaccineAppointmentDate) {
      // a due-vaccine visit that ended without a booking leaves nothing behind for the next booking
      g.isVaccineAppointmentDate = false;
      g.v_date = '';
      g.vaccine_id = '';
    }
    s.loader.dismissLoader();
    s.setActivity({ owner: g.uid, page: 'vetlist', app_version: g.app_version });
    s.back_navigation = g.prev_page;
    s.today = localDate();
    s.selected_clinic = g.cid;
    s.preferred_clinic = Number(g.pcid) || 0;
    // "all" and any other unnamed type leave the mode to the owner
    const preset = s.isAppointmentFromNotification ? presetMode(g.appointmentTypeFromNotification) : null;
    if (preset) {
      this.choices.initialAppointmentType(preset);
      if (g.notificationAppointmentMode === 1 || g.notificationAppointmentMode === 3) s.lists.bannerDoctors(s.appiontment_type, String(g.vaccineDoctor?.clinic ?? ''));
    } else {
      s.lists.getAllDoctors(s.appiontment_type);
    }
    s.lists.getAllClinics(g.udistrict);
    s.lists.getAllClinicList();
    if (!preset) s.lists.preferredDoctors('0', g.pcid);
    if (s.a_pet) {
      s.selected_pet_obj = s.a_pet;
      s.selected_pet = s.a_pet.id;
    }
    g.isInhouseAppointment = false;
    g.inhouseAppointmentDate = { date: '', time: '' };
    s.no_vaccine_pet = false;
    if (g.pcid === '0') s.FilterSegment = 'Search';
  }

  /** The leave reset: the presets of this visit go, the owner starts again at step one next time. */
  initVars(): void {
    const g = this.s.g;
    g.isSetPreferredClinic = false;
    g.isVaccineAppointmentPet = false;
    g.isAppointmentFromNotification = false;
    g.appointmentTypeFromNotification = 'clinic';
    g.notificationAppointmentMode = 0;
    g.vaccineAnimal = defaultVaccineAnimal();
    this.s.resetChoices();
  }

  /** Arriving to choose a preferred clinic: the clinic list is open, whatever step one holds. */
  scrollToBottom(): void {
    this.s.all_clinics = true;
    this.s.openSection = 'clinics';
    void this.s.content?.scrollToPoint(0, 470, 400);
  }

  checkIncopleteAccount(): void {
    if (!this.s.g.email) void this.cards.openComplteUserAccountAlert();
    this.getPetProfiles();
  }

  getPetProfiles(): void {
    const s = this.s;
    s.pet_loaded = false;
    s.pet_list = [];
    s.pet_count = 0;
    this.petsAnswered = new Promise<boolean>((settle) => {
      this.pets.getPetProfiles(s.g.uid).subscribe({
        next: (reply) => {
          s.pet_loaded = true;
          if (reply && Array.isArray(reply.data)) this.takePets(reply.data);
          settle(true);
        },
        error: (err: { code?: number }) => {
          s.pet_loaded = true;
          if (err?.code === 401) this.cards.loginError();
          settle(false);
        },
      });
    });
  }

  private takePets(pets: AnimalProfile[]): void {
    const s = this.s;
    s.pet_list = pets;
    s.pet_count = pets.length;
    if (!pets.length) {
      s.empty_pets = true;
      if (s.g.email) void this.cards.openAddPetAlert();
      return;
    }
    s.empty_pets = false;
    if (pets.length === 1) {
      s.takeSelection(pets[0]);
      s.slidesPerView = 1;
    } else s.slidesPerView = 1.1;
    s.lists.getDistrict();
    this.vaccineBooking();
  }

  /** A due vaccination is being booked: its pet is chosen, or reported gone. */
  vaccineBooking(): void {
    const s = this.s;
    const g = s.g;
    if (!g.isVaccineAppointmentPet) return;
    const animal = g.vaccineAnimal;
    if (s.pet_list.some((p) => sameId(p.id, animal?.id))) {
      s.selected_pet_obj = animal as PetRecord;
      s.selected_pet = animal.id;
      const doctor = g.vaccineDoctor;
      if (doctor && doctor.id !== undefined && Number(doctor.clinic ?? 0) !== 0) void this.cards.bookNowVaccineAlert(doctor);
      return;
    }
    s.vaccineAppointment = false;
    g.isVaccineAppointmentPet = false;
    void this.cards.noVaccinePetAlert(animal);
  }

  /** A booking advert or notification: its pet, once both the pets and the doctors have arrived. */
  afterAllDoctors(): void {
    if (!this.s.isAppointmentFromNotification) return;
    void this.petsAnswered.then((ok) => {
      if (ok) this.presetPetRule();
    });
  }

  private presetPetRule(): void {
    const s = this.s;
    const g = s.g;
    const P = presetId(g.vaccineAnimal);
    switch (presetPetOutcome(P, s.pet_list, s.petChosen())) {
      case 'choose':
        s.selected_pet_obj = g.vaccineAnimal as PetRecord;
        s.selected_pet = P;
        if (g.notificationAppointmentMode === 2) void this.cards.bookNowVaccineAlert(g.vaccineDoctor);
        return;
      case 'gone':
        void this.cards.noVaccinePetAlert(g.vaccineAnimal);
        return;
      case 'ask':
        void this.cards.petSelectAlertConfirm();
    }
  }
}
