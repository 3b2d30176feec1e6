/** Records that the backend answers and the pages read; members the app does not read stay open. */

type Num = number | string;

export interface Customer {
  id: number;
  login?: Num;
  clinic?: Num;
  email?: string | null;
  district?: string | null;
  city?: string | null;
  province?: string | null;
  name?: string;
  lname?: string;
  app_discount?: Num;
  dob?: string;
  gender?: string;
  nic?: string;
  mobile?: string;
  whatsapp?: string;
  address?: string;
  address1?: string;
  country_code?: string;
  passport?: string;
  nationality?: string;
  active?: Num;
  source?: Num;
  [key: string]: unknown;
}

export interface MobileVersion {
  version: string;
  platform?: string;
  [key: string]: unknown;
}

export interface HealthInfoCount {
  reports: number;
  treatements: number;
  vaccines: number;
  [key: string]: unknown;
}

export interface CustomerTopicReply {
  success: number;
  [key: string]: unknown;
}

export interface AnimalProfile {
  id: number;
  owner?: Num;
  mobile?: string;
  name: string;
  image: string | null;
  dob?: string;
  a_type?: string;
  a_breed?: string;
  gender?: string;
  weight_kg?: Num;
  weight_g?: Num;
  age?: string;
  [key: string]: unknown;
}

export interface AnimalProfileReply {
  data: AnimalProfile[];
  [key: string]: unknown;
}

export interface Clinic {
  id: number;
  name?: string;
  logo?: string | null;
  district?: string;
  online_clinic_visit_service_charge?: Num;
  online_home_service_charge?: Num;
  online_remote_service_charge?: Num;
  [key: string]: unknown;
}

export interface DoctorBoard {
  id: number;
  name: string;
  clinic?: Num;
  clinic_name?: string;
  clinic_logo?: string | null;
  clinic_info?: Clinic;
  session_time_per_visit?: Num;
  direct_visit_service_charge?: Num;
  home_visit_service_charge?: Num;
  virtual_visit_service_charge?: Num;
  availableDates?: unknown;
  [key: string]: unknown;
}

export interface ClinicPromotion {
  id?: number;
  [key: string]: unknown;
}

export interface ClinicServiceCharge {
  id?: number;
  [key: string]: unknown;
}

export interface PetAppointment {
  id: number;
  status?: Num;
  active?: Num;
  /** 0 clinic visit, 1 home visit, 2 audio, 3 video. */
  a_type?: Num;
  /** 0 check-up, 1 vaccination, 2 surgery. */
  a_sub_type?: Num;
  a_type_accept?: Num;
  a_source?: Num;
  paid_source?: Num;
  a_date?: string;
  a_time?: string;
  a_payment?: Num;
  a_charge?: Num;
  d_amount?: Num;
  no_show?: Num;
  no_show_amount?: Num;
  transaction_paid_amount?: Num;
  a_video_link?: string | null;
  doctor?: Num;
  owner?: Num;
  clinic?: Num;
  animal_id?: Num;
  doctor_info?: DoctorBoard;
  animal_info?: AnimalProfile;
  [key: string]: unknown;
}

export interface Paged<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

export type PagedAppointments = Paged<PetAppointment>;

export interface AppointmentSetting {
  [key: string]: unknown;
}

export interface DoctorLeaveBoard {
  leave_date: string;
  [key: string]: unknown;
}

export interface AnimalAppointmentCalendar {
  [key: string]: unknown;
}

export interface Episode {
  [key: string]: unknown;
}

export interface Vaccine {
  id?: number;
  image?: string | null;
  /** 0 pending, 2 given. */
  v_mode?: Num;
  appointment_status?: Num;
  appointment_id?: Num;
  [key: string]: unknown;
}

export interface ClinicVaccineListItem {
  id: number;
  title: string;
  [key: string]: unknown;
}

/** A dated measure or condition rating of one pet. */
export interface PetMeasure {
  [key: string]: unknown;
}
export type AnimalHeight = PetMeasure;
export type AnimalWeight = PetMeasure;
export type ConditionRecord = PetMeasure;
export type AnimalAllergy = PetMeasure;

export interface ClinicLabReportListCategory {
  id: number;
  [key: string]: unknown;
}

export interface ClinicLabReportListItem {
  id?: number;
  [key: string]: unknown;
}

export interface District {
  id: number;
  name: string;
  [key: string]: unknown;
}

export interface City {
  name: string;
  [key: string]: unknown;
}

export interface Country {
  code: string;
  nationality: string;
  [key: string]: unknown;
}

export interface AnimalType {
  name: string;
  [key: string]: unknown;
}

export type AnimalBreed = AnimalType;

export interface DoctorSpeciality {
  [key: string]: unknown;
}

export interface CustomerNotification {
  id?: number;
  /** 0 inbox, 1 reminder. */
  type: Num;
  route: Num;
  content: string;
  time_dif?: string;
  category?: unknown;
  animal_info?: AnimalProfile;
  animal?: Num;
  doctor?: Num;
  clinic?: Num;
  [key: string]: unknown;
}

export interface NotificationPreferences {
  app_updates: boolean;
  reminders: boolean;
  promotions_tips: boolean;
  policy_updates: boolean;
  account_support: boolean;
}

export interface UserNotifications extends NotificationPreferences {
  id: number;
  user: Num;
}
