/*
 * Translates method calls into backend paths and query keys and hands back the reply as an
 * observable, keeping no results. Each request goes through one api object, which offers get, send
 * with a verb and a body, and events for the raw exchange. Many methods share a path and differ
 * only in their query keys, so the keys decide what the backend is asked for and must be kept
 * exactly. Several methods named for a change, such as cancelAppointment, also go out through get,
 * so the verb does not tell a reader from a writer.
 */
import { HttpEvent } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import {
  AnimalAllergy,
  AnimalAppointmentCalendar,
  AnimalHeight,
  AnimalProfile,
  AnimalProfileReply,
  AnimalWeight,
  AppointmentSetting,
  Clinic,
  ClinicLabReportListCategory,
  ClinicLabReportListItem,
  ClinicPromotion,
  ClinicServiceCharge,
  ClinicVaccineListItem,
  ConditionRecord,
  CustomerTopicReply,
  DoctorBoard,
  DoctorLeaveBoard,
  Episode,
  HealthInfoCount,
  MobileVersion,
  PagedAppointments,
  PetAppointment,
  Vaccine,
} from './models';
import { path, Query, query, RequestFrame, serviceErrorMapper } from './request-frame';
import { Id, serviceCalls } from './service-kit';

/**
 * Shared by the paged list, the episode search and the expired list, which differ only in their
 * query.
 */
const APPOINTMENTS_V2 = 'api/v2/appointment/appointment/';
/**
 * Selected by owner; one pet's vaccines come from a different path, in GetVaccine.
 */
const OWNER_VACCINES = 'api/v2/animal/vaccine/';

/** An episode filter counts only when it holds something: empty, absent and the number 0 are left out. */
function given(value: Id | null | undefined): value is Id {
  // The string '0' passes where the number 0 does not, so a caller who needs to send a zero has to
  // pass it as text.
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** Pets, appointments, doctors, clinics, vaccinations and a pet's measures. */
@Injectable({ providedIn: 'root' })
export class PetService {
  private handleError = serviceErrorMapper(true);
  /**
   * Reads handleError while the fields are being initialised, so the order of these two lines
   * matters.
   */
  private api = serviceCalls(inject(RequestFrame), this.handleError);

  // --- server checks, app version, owner settings, badges

  getAppVersion(platform: string): Observable<MobileVersion[]> {
    // The key atype has another meaning elsewhere: here it is the fixed word pet, in the promotion
    // calls a visit mode, in the lab report list a category.
    return this.api.get('mobile_version/', query({ atype: 'pet', platform }));
  }

  /** Signed-in check; delivers every event of the exchange. */
  getHeartBeat(): Observable<HttpEvent<unknown>> {
    // Emits HTTP events and not a body, so a subscriber must pick out the response and not take
    // the first emission for the answer.
    return this.api.events('test_server/');
  }

  /** Whether the backend answers at all; sent without the token. */
  getServerHealth(): Observable<HttpEvent<unknown>> {
    // Same path as the signed-in check; only the header choice differs.
    return this.api.events('test_server/', { headers: 'noAuth' });
  }

  getSetviceCharge(): Observable<ClinicServiceCharge[]> {
    return this.api.get('clinic_service_charge/');
  }

  markPrefferredClinic(clinicId: Id, customerId: Id): Observable<unknown> {
    // Shares its path with updateDiscount. The customer is cus here and discid there, so the pairs
    // cannot be mixed.
    return this.api.get('customer/', query({ cli: clinicId, cus: customerId }));
  }

  updateDiscount(credit: Id, customerId: Id): Observable<unknown> {
    return this.api.get('customer/', query({ disc: credit, discid: customerId }));
  }

  SetCustomerTopic(customerId: Id): Observable<CustomerTopicReply> {
    return this.api.get('set_customer_topic/', query({ cid: customerId }));
  }

  GetHealthCount(customerId: Id): Observable<HealthInfoCount> {
    return this.api.get('get_healthinfo_count/', query({ oid: customerId }));
  }

  // --- pet profiles

  getPetProfiles(customerId: Id): Observable<AnimalProfileReply> {
    // Selects by owner through ucode, while GetPet selects by pet through aid; both deliver the
    // same reply type.
    return this.api.get('animal_profile/', query({ ucode: customerId }));
  }

  GetPet(petId: Id): Observable<AnimalProfileReply> {
    return this.api.get('animal_profile/', query({ aid: petId }));
  }

  AddPet(form: FormData): Observable<AnimalProfile> {
    // A form upload needs a multipart content type with a boundary that the browser generates, so
    // no fixed content type may be sent with it. EditPet follows the same rule.
    return this.api.send('POST', 'animal_profile/', form, { headers: 'authOnly' });
  }

  EditPet(form: FormData, petId: Id): Observable<AnimalProfile> {
    return this.api.send('PUT', path`animal_profile/${petId}/`, form, { headers: 'authOnly' });
  }

  DeletePetV2(petId: Id, reason: string): Observable<unknown> {
    // The reason travels in the body of the DELETE, not in the address.
    return this.api.send('DELETE', path`animal_profile/${petId}/`, { reason_to_delete: reason });
  }

  DeletePet(petId: Id, code: Id, date: string): Observable<unknown> {
    // Unlike DeletePetV2 this is a get on the collection path, with pet, code and date in the
    // query.
    return this.api.get('animal_profile/', query({ raid: petId, rcode: code, rdate: date }));
  }

  // --- appointments

  GetAppointments(date: string, customerId: Id): Observable<PetAppointment[]> {
    return this.api.get('set_appointment/', query({ dt: date, poapp: customerId }));
  }

  AddAppointment(appointment: Partial<PetAppointment>): Observable<PetAppointment> {
    return this.api.send('POST', 'set_appointment/', appointment);
  }

  GetAppointmentAvideo(appointmentId: Id): Observable<PetAppointment[]> {
    // Same path as GetAppointments, but selected by one appointment's id alone; the reply is still
    // a list.
    return this.api.get(path`set_appointment/?avideo=${appointmentId}`);
  }

  GetBookedTimeList(doctorId: Id, date: string): Observable<PetAppointment[]> {
    // Delivers whole appointments, not times; the caller has to work out the taken times from
    // them.
    return this.api.get('pet_appointment/', query({ did: doctorId, sdt: date }));
  }

  GetHistoryAppointments(date: string, customerId: Id): Observable<PetAppointment[]> {
    // The owner is already in the path's query and the date comes in a separate Query, so the
    // final address has to carry both.
    return this.api.get(path`pet_appointment/?auid=${customerId}`, query({ hfdate: date }));
  }

  ActivateAppointment(appointmentId: Id): Observable<PetAppointment[]> {
    // paid_source is fixed in the path; only the appointment id varies.
    return this.api.get('pet_appointment/?paid_source=1', query({ appid: appointmentId }));
  }

  cancelAppointment(appointmentId: Id): Observable<unknown> {
    return this.api.get('pet_appointment/', query({ cancelapp: appointmentId }));
  }

  UpdateAppointment(appointmentId: Id, appointment: Partial<PetAppointment>): Observable<PetAppointment> {
    // The Partial type lets a caller leave fields out without a compile error, although the
    // request is a PUT.
    return this.api.send('PUT', path`pet_appointment/${appointmentId}/`, appointment);
  }

  GetAppointmentsV2(startDate: string, endDate: string, customerId: Id, page: Id): Observable<PagedAppointments> {
    // An object literal holds one value per key, so the two status values are appended afterwards,
    // which gives status=0 and status=3 in the same request. Setting the key twice would keep just
    // the last.
    const q = query({ owner: customerId, start_date: startDate, end_date: endDate, active: 0, page }).append('status', 0).append('status', 3);
    return this.api.get(APPOINTMENTS_V2, q);
  }

  /**
   * The filters are positional, so a caller fills the gaps with blanks. For example (12, 0, null,
   * undefined, '', '', 2) sends just animal_id=12 and page=2. With nothing given the request
   * carries no filter at all, not even an owner.
   */
  GetAppointmentEpisodes(
    petId?: Id | null,
    visitMode?: Id | null,
    kind?: Id | null,
    doctorId?: Id | null,
    startDate?: string | null,
    endDate?: string | null,
    page?: Id | null,
  ): Observable<PagedAppointments> {
    const q = new Query();
    const filters: Array<[string, Id | null | undefined]> = [
      ['animal_id', petId],
      ['a_type', visitMode],
      ['a_sub_type', kind],
      ['doctor', doctorId],
      ['start_date', startDate],
      ['end_date', endDate],
      ['page', page],
    ];
    // The result of set is not used, so this relies on Query changing in place, unlike Angular's
    // HttpParams, which returns a new object.
    for (const [key, value] of filters) if (given(value)) q.set(key, value);
    return this.api.get(APPOINTMENTS_V2, q);
  }

  /** The date argument is not sent. */
  GetHistoryAppointments1(_date: string, customerId: Id): Observable<PagedAppointments> {
    // Sends no page number, although the reply is paged.
    return this.api.get(APPOINTMENTS_V2, query({ expired: 1, owner: customerId }));
  }

  GetPetCalendar(petId: Id): Observable<AnimalAppointmentCalendar> {
    // The path is matched as written, so its spelling has to stay as it is.
    return this.api.get('api/v2/animal/animal_appointment_calander/', query({ animal: petId }));
  }

  GetAppointmentTimeList(doctorId: Id): Observable<AppointmentSetting[]> {
    return this.api.get('appointment_setting/', query({ did: doctorId }));
  }

  GetLeave(doctorId: Id, date: string): Observable<DoctorLeaveBoard[]> {
    return this.api.get('doctor_leave_board/', query({ did: doctorId, fdate: date }));
  }

  /** The backend expects the vaccine first. */
  addVaccineAppointment(appointmentId: Id, vaccineId: Id): Observable<unknown> {
    // The arguments come in the opposite order to the query: (7, 3) gives vvid=3 and vaid=7. Both
    // are of type Id, so the compiler does not notice a swap.
    return this.api.get(path`animal_vaccine/?vvid=${vaccineId}&vaid=${appointmentId}`);
  }

  ViewAppointmentEpisode(appointmentId: Id): Observable<Episode> {
    return this.api.get('episodes/', query({ appointment: appointmentId }));
  }

  // --- doctor and clinic directory

  private doctors(pairs: Record<string, Id> = {}): Observable<DoctorBoard[]> {
    // Every doctor list passes through here, and the keys alone choose the selection. Without
    // pairs the request has no filter, which is what GetAllFilterDoctors relies on.
    return this.api.get('doctor_board/', query(pairs));
  }

  GetAllDoctors(visitMode: Id): Observable<DoctorBoard[]> {
    return this.doctors({ g_vtype: visitMode });
  }

  GetDoctors(district: string): Observable<DoctorBoard[]> {
    // The district goes out as cty here, but as dis in the three district methods below.
    return this.doctors({ cty: district });
  }

  GetPrefferedClinicDoctors(clinicId: Id): Observable<DoctorBoard[]> {
    // The _pd keys carry a clinic id, while the plain cvisit, hvisit and rvisit keys carry a short
    // flag.
    return this.doctors({ cvisit_pd: clinicId });
  }

  GetPrefferedHomeDoctors(clinicId: Id): Observable<DoctorBoard[]> {
    return this.doctors({ hvisit_pd: clinicId });
  }

  GetPrefferedRemoteDoctors(clinicId: Id): Observable<DoctorBoard[]> {
    return this.doctors({ rvisit_pd: clinicId });
  }

  GetDistrictClinicDoctors(district: string): Observable<DoctorBoard[]> {
    // Across the clinic, home and remote versions both the key and the flag change: cvisit '0',
    // hvisit '1', rvisit '2'.
    return this.doctors({ cvisit: '0', dis: district });
  }

  GetDistrictHomeDoctors(district: string): Observable<DoctorBoard[]> {
    return this.doctors({ hvisit: '1', dis: district });
  }

  GetDistrictRemoteDoctors(district: string): Observable<DoctorBoard[]> {
    return this.doctors({ rvisit: '2', dis: district });
  }

  GetAllFilterDoctors(): Observable<DoctorBoard[]> {
    return this.doctors();
  }

  GetClinicDoctors(clinicId: Id): Observable<DoctorBoard[]> {
    // Sends the same request as the method it calls, so a change there also changes this one; the
    // home and remote versions are paired in the same way.
    return this.GetPrefferedClinicDoctors(clinicId);
  }

  GetHomeDoctors(clinicId: Id): Observable<DoctorBoard[]> {
    return this.GetPrefferedHomeDoctors(clinicId);
  }

  GetRemoteDoctors(clinicId: Id): Observable<DoctorBoard[]> {
    return this.GetPrefferedRemoteDoctors(clinicId);
  }

  GetAllClinicDoctors(): Observable<DoctorBoard[]> {
    // The three lists without a district differ only in the key; each sends '0'.
    return this.doctors({ cvisit: '0' });
  }

  GetAllHomeDoctors(): Observable<DoctorBoard[]> {
    return this.doctors({ hvisit: '0' });
  }

  GetAllRemoteDoctors(): Observable<DoctorBoard[]> {
    return this.doctors({ rvisit: '0' });
  }

  GetAllClinics(district: string): Observable<Clinic[]> {
    return this.api.get('clinic/', query({ dis: district }));
  }

  GetAllClinicList(): Observable<Clinic[]> {
    return this.api.get('clinic/');
  }

  GetClinicPromotion(clinicId: Id, petId: Id, visitMode: Id): Observable<ClinicPromotion[]> {
    return this.api.get('clinic_promotion/', query({ cid: clinicId, aid: petId, atype: visitMode }));
  }

  GetAllClinicPromotion(petId: Id, visitMode: Id): Observable<ClinicPromotion[]> {
    // The pet goes out as allid instead of aid, and no clinic is sent; that is the whole
    // difference from GetClinicPromotion.
    return this.api.get('clinic_promotion/', query({ allid: petId, atype: visitMode }));
  }

  // --- owner-wide vaccinations

  GetPendingVaccines(customerId: Id): Observable<Vaccine[]> {
    // The mode is what separates the owner's vaccine lists: 0 here, 2 and 1 for the given ones, 1
    // alone in GetVaccines.
    return this.api.get(OWNER_VACCINES, query({ owner: customerId, v_mode: 0 }));
  }

  GetGivenVaccines(customerId: Id): Observable<Vaccine[]> {
    // v_mode is needed twice, and an object literal cannot repeat a key, hence the two appends.
    return this.api.get(OWNER_VACCINES, query({ owner: customerId }).append('v_mode', 2).append('v_mode', 1));
  }

  /** The date argument is not sent. */
  GetVaccines(_date: string, customerId: Id): Observable<Vaccine[]> {
    return this.api.get(OWNER_VACCINES, query({ owner: customerId, v_mode: 1 }));
  }

  // --- one pet's conditions and measures

  private petRecords<T>(table: string, petId: Id): Observable<T[]> {
    // The table name must end with a slash, since the query is simply joined on: 'animal_height/'
    // and pet 5 give animal_height/?aid=5. T is inferred from the return type of the calling
    // method and is not checked against the reply at run time.
    return this.api.get(table + path`?aid=${petId}`);
  }

  GetHeight(petId: Id): Observable<AnimalHeight[]> {
    return this.petRecords('animal_height/', petId);
  }

  GetWeight(petId: Id): Observable<AnimalWeight[]> {
    return this.petRecords('animal_weight/', petId);
  }

  GetSkin(petId: Id): Observable<ConditionRecord[]> {
    return this.petRecords('animal_skin/', petId);
  }

  GetEye(petId: Id): Observable<ConditionRecord[]> {
    return this.petRecords('animal_eye/', petId);
  }

  GetEar(petId: Id): Observable<ConditionRecord[]> {
    return this.petRecords('animal_ear/', petId);
  }

  GetDental(petId: Id): Observable<ConditionRecord[]> {
    return this.petRecords('animal_dental/', petId);
  }

  GetAllergyList(petId: Id): Observable<AnimalAllergy[]> {
    return this.petRecords('animal_allergy_list/', petId);
  }

  GetVaccine(petId: Id): Observable<Vaccine[]> {
    // Does not use petRecords because this table expects the pet under avid, not aid.
    return this.api.get(path`vaccine/?avid=${petId}`);
  }

  // --- pick lists

  getVaccineList(): Observable<ClinicVaccineListItem[]> {
    // Shares path and item type with getVisitsList; only the key, vcid or vclinic, tells the two
    // lists apart.
    return this.api.get('clinic_vaccine_list/?vcid=0');
  }

  getVisitsList(): Observable<ClinicVaccineListItem[]> {
    return this.api.get('clinic_vaccine_list/?vclinic=0');
  }

  get_report_list_category(): Observable<ClinicLabReportListCategory[]> {
    return this.api.get('clinic_lab_report_list_category/');
  }

  get_clinic_lab_report_list(categoryId: Id): Observable<ClinicLabReportListItem[]> {
    // Only the category varies; cid stays 0 and stext is sent without a value.
    return this.api.get(path`clinic_lab_report_list/?cid=0&stext=&atype=${categoryId}`);
  }
}
