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

/** A platform charge: `service_type` "service_charge" or "no_show". */
export interface ClinicServiceCharge {
  service_type: string;
  amount: Num;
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

/** A doctor's working hours; times are "HH:MM", seconds may follow. */
export interface AppointmentSetting {
  start_time_am?: string;
  end_time_am?: string;
  start_time_pm?: string;
  end_time_pm?: string;
  [key: string]: unknown;
}

export interface DoctorLeaveBoard {
  leave_date: string;
  [key: string]: unknown;
}

export interface AnimalAppointmentCalendar {
  appointments_list: Array<{ id: number; a_date: string; [key: string]: unknown }>;
  vaccine_list: Array<{ id: number; date: string; [key: string]: unknown }>;
  [key: string]: unknown;
}

export interface Episode {
  [key: string]: unknown;
}

export interface Vaccine {
  id?: number;
  name?: string;
  note?: string | null;
  date?: string;
  image?: string | null;
  doctor_info?: DoctorBoard;
  animal_info?: AnimalProfile;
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

/** Who entered a record: 1 the doctor, 0 the owner. */
export type InputType = 0 | 1;

/** A condition rating, 5 best to 1 worst. */
export interface ConditionRecord {
  rate: number;
  note?: string | null;
  created_on: string;
  [key: string]: unknown;
}

export interface AnimalWeight {
  weight_kg: Num;
  weight_g: Num;
  created_on: string;
  note?: string | null;
  input_type?: InputType;
  [key: string]: unknown;
}

export interface AnimalHeight {
  height_cm: Num;
  created_on: string;
  note?: string | null;
  input_type?: InputType;
  [key: string]: unknown;
}

export interface AnimalAllergy {
  [key: string]: unknown;
}

export interface ClinicLabReportListCategory {
  id: number;
  a_category: string;
  [key: string]: unknown;
}

export interface ClinicLabReportListItem {
  title: string;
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

// --- marketing

export interface Advertising {
  image: string;
  route: Num;
  doctor?: Num | null;
  clinic?: Num | null;
  animal?: Num | null;
  [key: string]: unknown;
}

export interface MarketingVideo {
  video: string;
  image?: string | null;
  title?: string;
  [key: string]: unknown;
}

export interface PromotionLink {
  [key: string]: unknown;
}

// --- payment

export interface PetAppointmentTransaction {
  id?: number;
  doctor?: Num;
  /** The customer id, as text. */
  owner?: string;
  appointment?: Num;
  transaction_id?: string;
  reference_id?: string;
  gateway?: unknown;
  card_type?: string;
  bank_rate?: number;
  rate?: number;
  /** 2 for a payment from the owner's credit. */
  payment_type?: number;
  direct_payment?: Num;
  service_charge?: Num;
  paid_direct_payment?: Num;
  paid_amount?: Num;
  a_date?: string;
  /** 1 initiated, 2 declined, 3 paid. */
  status?: number;
  clinic?: Num;
  animal?: Num;
  [key: string]: unknown;
}

/** The outcome written after the gateway: `webxpay` 1 closed by the owner, 2 closed by the app. */
export interface TransactionOutcome {
  transaction_id: string;
  status: number;
  webxpay: number;
}

export interface KeyPair {
  product_key: string;
  service_key: string;
  [key: string]: unknown;
}

export interface GatewayTransactionReply {
  success: number;
  transaction?: { payment_status: string; order_refference_number: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface PromotionCard {
  id: number;
  title: string;
  gateway?: unknown;
  minimum_amount?: number;
  bank_rate?: number;
  rate?: number;
  [key: string]: unknown;
}

// --- clinical records

/** Fields shared by the records a doctor or the owner enters. */
interface PetRecord {
  id?: number;
  date?: string;
  created_on?: string;
  note?: string | null;
  image?: string | null;
  input_type?: InputType;
  [key: string]: unknown;
}

export interface LabReport extends PetRecord {
  name?: string;
  /** 1 when a doctor asked the owner for it. */
  d_requested?: number;
  /** With `d_requested` 1: 0 still asked for, 1 supplied by the owner. */
  added_by?: number;
}

export interface PrescriptionDrug {
  drug?: string;
  /** The number that leads a drug line; no value when that token holds none. */
  drug_type?: number;
  qty?: Num;
  measuring_unit?: string;
  period?: string;
  duration?: string;
  [key: string]: unknown;
}

export interface Prescription extends PetRecord {
  title?: string;
  prescription_drug?: PrescriptionDrug[];
}

export type Examination = PetRecord;
export type PetBehaviour = PetRecord;

export interface AnimalDiagnosis extends PetRecord {
  name?: string;
}

export interface Visit extends PetRecord {
  title?: string;
  complaint?: string | null;
  history?: string | null;
}

export type PetAdvice = PetRecord;
export interface DifferentialDiagnosis extends PetRecord {
  title?: string;
}
export type Pathophysiology = PetRecord;
export type PetTreatment = PetRecord;

// --- store

export interface Store {
  id: number;
  name: string;
  addr2?: string | null;
  logo?: string | null;
  [key: string]: unknown;
}

export interface Product {
  id: number;
  image?: string;
  title: string;
  description?: string;
  price: Num;
  qty: number;
  rate?: Num;
  weight?: Num;
  [key: string]: unknown;
}

/** The body that adds a cart line; the backend's rows add `id` and `product_name`. */
export interface CartLine {
  id?: number;
  item: Num;
  product_name?: string;
  quantity: number;
  price: Num;
  rate?: Num;
  order?: Num;
  weight?: Num;
  [key: string]: unknown;
}

export interface Order {
  id?: number;
  reference: string;
  store?: Num;
  user?: Num;
  created_at?: string;
  /** 0 pending, 4 dispatched, 2 delivered. */
  status?: number;
  [key: string]: unknown;
}

export interface DeliveryPartner {
  name: string;
  description?: string;
  image?: string | null;
  unit_price_start: Num;
  unit_price_extra: Num;
  commission?: Num;
  offer?: Num;
  offer_min_delivery_value?: Num;
  [key: string]: unknown;
}

// --- pet services

export interface ServiceCategory {
  id: number;
  image?: string | null;
  title: string;
  description?: string;
  [key: string]: unknown;
}

export interface ProviderService {
  id: number;
  image?: string | null;
  provider_name?: string;
  name: string;
  description?: string;
  price: Num;
  price_description?: string;
  rate?: Num;
  /** 0 time based, 1 date based, 2 date range, 3 item based. */
  s_type: number;
  is_date_based: number;
  start_time?: string;
  end_time?: string;
  session_time_per_visit?: number;
  capacity?: number;
  [key: string]: unknown;
}

export interface ServiceAppointment {
  service: Num;
  owner: Num;
  animal_id?: Num;
  a_sdate?: string;
  a_edate?: string;
  a_time?: string;
  is_date_based?: number;
  status?: number;
  a_type?: number;
  a_source?: number;
  a_charge?: Num;
  a_payment?: Num;
  s_price?: Num;
  s_rate?: Num;
  [key: string]: unknown;
}

export interface ServiceBooking {
  id: number;
  reference?: string;
  service_name?: string;
  s_date?: string;
  e_date?: string;
  [key: string]: unknown;
}

// --- hand-overs between pages

/** What opens the booking page (`appointmentPack`). */
export interface BookingHandOver {
  pet: { name: string; id: Num; pet: Partial<AnimalProfile> };
  doctor: DoctorBoard;
  appointment_type: Num;
  appointment_sub_type?: string;
  service_name: string;
  service_price: number;
  service_discount: number;
  service_id: number;
}

/** What the booking page or a pay-now action leaves for the card payment page (`temp_appointment`). */
export interface PaymentHandOver {
  appointment_id: number;
  doctor: number;
  owner: number;
  msg: string;
  extra_charge?: number;
  vandrel_discount: number;
  doctor_fee: number;
  vandrel_fee: number;
  no_show_refund_fee: number;
  total_payable: number;
  /** The owner's credit left once this booking is paid; written back after an approved card payment. */
  credit_left?: number;
  animal?: number;
  clinic?: number;
}
