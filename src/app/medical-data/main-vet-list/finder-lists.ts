/*
 * Turns a choice on the page into changes of the shared finder state and requests for the lists
 * that depend on it. A mode word goes through `modeFlags`, and the code it returns drives the
 * doctor requests. Old search results are emptied when the mode, kind, district or clinic changes,
 * while a search itself filters the lists already loaded.
 */
import { inject, Injectable } from '@angular/core';
import { Clinic, DoctorBoard } from '../../common/models';
import { kindOf } from './finder-rules';
import { searchDoctors, searchNote } from './search-filter';
import { VetFinderState } from './vet-finder.state';

/** Which of the vet finder's lists a choice of mode, kind, district, clinic or search reloads. */
@Injectable()
export class FinderLists {
  private readonly s = inject(VetFinderState);

  private get lists() {
    return this.s.lists;
  }

  /** A mode tile: the kind is asked again, and the lists of the mode are loaded. */
  setAppointmentType(a_type?: string): void {
    const s = this.s;
    // A kind picked earlier does not survive a new mode: checkup followed by home leaves the kind
    // to be asked again.
    s.is_checkup_visit = s.is_vaccine_visit = s.is_surgery_visit = false;
    this.forgetClinicPick();
    this.lists.getDoctors(s.selected_district);
    this.onAppointmentTypeChange(s.modeFlags(a_type));
  }

  onAppointmentTypeChange(code: string): void {
    this.bannerAppointmentType(code);
    this.lists.districtDoctors(code, this.s.selected_district);
  }

  bannerAppointmentType(code: string): void {
    this.s.appiontment_type = code;
    this.lists.getAllDoctors(code);
    // `cid` decides whether to ask and `pcid` says for which clinic; they differ while a newly
    // marked clinic is not yet recorded.
    if (this.s.g.cid !== '') this.lists.preferredDoctors(code, this.s.g.pcid);
  }

  /** The mode a booking advert or notification presets. */
  initialAppointmentType(a_type: string): void {
    // Unlike a mode tile, a preset keeps the kind already set and does not request the district's
    // doctors.
    this.forgetClinicPick();
    this.lists.getDoctors(this.s.selected_district);
    this.bannerAppointmentType(this.s.modeFlags(a_type));
  }

  /**
   * Called without an argument, 'none' passes through `kindOf` and comes out as 'surgery'.
   */
  setAppointmentSubType(a_sub_type: string = 'none'): void {
    this.forgetClinicPick();
    this.s.kindFlags(kindOf(a_sub_type));
  }

  private forgetClinicPick(): void {
    this.s.selected_clinic = '0';
    this.s.searchable_doctor_list = [];
  }

  selectClinic(clinic: Clinic): void {
    this.s.user_selected_clinic = String(clinic.id);
    this.s.searchable_doctor_list = [];
    this.lists.clinicDoctors(this.s.appiontment_type, this.s.user_selected_clinic);
  }

  selectDistrict(district: string): void {
    const s = this.s;
    s.selected_district = district;
    s.filter_selected_district = district;
    s.searchable_doctor_list = [];
    this.lists.getAllClinics(district);
    this.lists.districtDoctors(s.appiontment_type, district);
  }

  searchDoctorFilter(): void {
    const r = searchDoctors(this.lists.doctor_all_list, this.lists.clinic_select_list, this.s.criteria());
    this.lists.filtered_doctor_list = r.doctors;
    this.lists.filteredClinics = r.clinics;
    this.s.search_note = searchNote(this.s.criteria(), r);
  }

  resetFilter(): void {
    this.lists.filtered_doctor_list = [];
    this.lists.filteredClinics = [];
    this.s.resetCriteria();
  }

  /** The doctor's fee of the chosen mode, for his card. */
  feeOf(d: DoctorBoard): unknown {
    const mode = this.s.appiontment_type;
    // Every code other than '0' and '1' gets the virtual fee, '3' included.
    return mode === '0' ? d.direct_visit_service_charge : mode === '1' ? d.home_visit_service_charge : d.virtual_visit_service_charge;
  }

  isPreferred(clinic: Clinic): boolean {
    // 0 stands for no preferred clinic, so it must not match a clinic whose id converts to 0.
    return Number(clinic.id) === this.s.preferred_clinic && this.s.preferred_clinic !== 0;
  }
}
