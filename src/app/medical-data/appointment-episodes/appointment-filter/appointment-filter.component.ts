/*
 * Collects the limits for the episode list in a modal and gives them back on closing. The opener
 * passes the filter in force as inputs; the doctor list is then loaded so that a bare id can be
 * turned into a record with a name. Choices change only this component's fields until it is
 * dismissed. The role then tells the opener what to do: 'filter' carries values to apply, 'cancel'
 * carries none.
 */
import { Component, inject, Input } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { DoctorBoard } from '../../../common/models';
import { PetService } from '../../../common/pet.service';
import { NamedItem } from '../../../typeahead/typeahead.component';
import { CONSULTATION_TYPES, EpisodeFilter, formatDate, NO_FILTER, TREATMENT_TYPES } from '../episodes';

/** The episode filter: doctor, consultation type, date range and treatment type. */
@Component({
  selector: 'app-appointment-filter',
  templateUrl: './appointment-filter.component.html',
  styleUrls: ['./appointment-filter.component.scss'],
  standalone: false,
})
export class AppointmentFilterComponent {
  /** The doctor in force as handed in (an id); once the owner picks one, that doctor's record. */
  @Input() selected_doctor: string | number | DoctorBoard = '';
  /**
   * An empty string means no choice, while '0' is a real value.
   */
  @Input() selected_mode = '';
  @Input() selected_type = '';
  @Input() start_date = '';
  @Input() end_date = '';

  doctor_all_list: DoctorBoard[] = [];
  doctorItems: NamedItem[] = [];
  isDoctorsOpen = false;
  isStartOpen = false;
  isEndOpen = false;

  readonly consultationTypes = CONSULTATION_TYPES;
  readonly treatmentTypes = TREATMENT_TYPES;

  // not `modal`: the kit sets that name on the component it shows, and reports a clash
  private readonly modalEl = inject(IonModalToken, { optional: true });
  private readonly modalCtrl = inject(ModalController);
  private readonly pets = inject(PetService);
  /**
   * Kept so that a reload or closing can cancel a pending request.
   */
  private doctors: Subscription | null = null;

  constructor() {
    addIcons({ 'chevron-back': chevronBack });
  }

  ionViewDidEnter(): void {
    this.getAllDoctors();
  }

  getAllDoctors(): void {
    this.doctor_all_list = [];
    this.doctorItems = [];
    this.doctors?.unsubscribe();
    this.doctors = this.pets.GetAllFilterDoctors().subscribe({
      next: (rows) => {
        this.doctor_all_list = Array.isArray(rows) ? rows : [];
        this.doctorItems = this.doctor_all_list.map((d) => ({ name: String(d['search_list'] ?? ''), id: d.id }));
        // the doctor in force shows as chosen, so "Apply" without a new choice keeps him
        const inForce = this.doctorId();
        // Ids are compared as text, so 4 matches '4'; an empty choice matches no doctor.
        const doctor = this.doctor_all_list.find((d) => inForce !== '' && String(d.id) === String(inForce));
        // A record already picked is not overwritten by the id's match.
        if (doctor && typeof this.selected_doctor !== 'object') this.selected_doctor = doctor;
      },
      // On failure the lists stay empty and the id handed in stays, so Apply can still return it.
      error: () => undefined,
    });
  }

  /** The chosen doctor's id, empty when none is chosen. */
  doctorId(): string | number {
    const d = this.selected_doctor;
    if (d && typeof d === 'object') return d.id;
    return d ?? '';
  }

  get doctorName(): string {
    const d = this.selected_doctor;
    return d && typeof d === 'object' ? String(d['search_list'] ?? '') : '';
  }

  doctorChosen(name: unknown): void {
    // Where two doctors share the same text, the first wins; unknown text keeps the earlier choice
    // but still closes the picker.
    const doctor = this.doctor_all_list.find((d) => String(d['search_list'] ?? '') === name);
    if (doctor) this.selected_doctor = doctor;
    this.isDoctorsOpen = false;
  }

  startDateChange(value: unknown): void {
    // An empty result from formatDate leaves the earlier day in place. The start is not compared
    // with the end.
    const day = formatDate(value);
    if (day) this.start_date = day;
  }

  endDateChange(value: unknown): void {
    const day = formatDate(value);
    if (day) this.end_date = day;
  }

  Apply(): Promise<boolean> {
    // The doctor record is reduced to its id, and null or undefined fields become empty strings.
    const filter: EpisodeFilter = {
      selected_doctor: this.doctorId(),
      selected_mode: this.selected_mode ?? '',
      selected_type: this.selected_type ?? '',
      start_date: this.start_date ?? '',
      end_date: this.end_date ?? '',
    };
    return this.dismiss(filter, 'filter');
  }

  Reset(): Promise<boolean> {
    // A copy keeps the shared constant from being changed by the receiver; the 'filter' role makes
    // the page reload with no limits.
    return this.dismiss({ ...NO_FILTER }, 'filter');
  }

  cancel(): Promise<boolean> {
    return this.dismiss(null, 'cancel');
  }

  private dismiss(data: EpisodeFilter | null, role: string): Promise<boolean> {
    // Stops a late doctor reply from changing a form that is closing.
    this.doctors?.unsubscribe();
    return this.modalEl ? this.modalEl.dismiss(data, role) : this.modalCtrl.dismiss(data, role);
  }
}
