import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';

export interface SelectedPet {
  a_breed: string;
  age: string;
  name: string;
  id: number | string;
  a_type: string;
  image: string;
  [key: string]: unknown;
}

export interface VaccineAnimalPreset {
  name: string;
  id: number | string;
  image: string;
  a_breed: string;
  gender: string;
  vaccine: string;
  [key: string]: unknown;
}

/** A record passed from one screen to the next; its shape belongs to the pages that use it. */
export type HandOver = any; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Per-session values with their defaults; build settings and constants are not part of it. */
function sessionDefaults() {
  return {
    // owner identity
    token: '',
    uid: '',
    login: '',
    cid: '',
    pcid: '0',
    udistrict: '',
    name: '',
    lname: '',
    email: '',
    mb: '',
    // payment flow
    payment_role: 'CLINIC',
    direct_payment: 0,
    delivery_payment: 0,
    // navigation hints and flags
    activePage: '',
    prev_page: '',
    prevPage: '',
    can_refresh_pet_page: false,
    isPaymentModal: false,
    isPrescriptionModal: false,
    isSetPreferredClinic: false,
    updteReportId: '' as string | number,
    is_connectivity_page: false,
    // selected pet
    aid: '' as string | number,
    adob: '',
    selected_pet_obj: { a_breed: '', age: '', name: '<None>', id: 0, a_type: '', image: '' } as SelectedPet,
    // booking presets
    isVaccineAppointmentPet: false,
    isVaccineAppointmentDate: false,
    v_date: '',
    vaccine_id: '' as string | number,
    vaccineAnimal: { name: '', id: 0, image: '', a_breed: '', gender: '', vaccine: '' } as VaccineAnimalPreset,
    vaccineDoctor: {} as HandOver,
    isAppointmentFromNotification: false,
    appointmentTypeFromNotification: 'clinic',
    notificationAppointmentMode: 0,
    isInhouseAppointment: false,
    inhouseAppointmentDate: { date: '', time: '' },
    // hand-over records: no value until a page sets them
    appointmentPack: undefined as HandOver,
    temp_appointment: undefined as HandOver,
    dataPack: undefined as HandOver,
    visitPack: undefined as HandOver,
    reportPack: undefined as HandOver,
    servicePack: undefined as HandOver,
    store_payment_pack: undefined as HandOver,
    order_number: undefined as HandOver,
    vonageAppID: undefined as HandOver,
    vonage_session_id: undefined as HandOver,
    vonageApiKey: undefined as HandOver,
    // store and services
    store: 0,
    store_ref: '<Not Set>',
    orderCreated: false,
    service_cat: 0,
    provider: 0,
    provider_ref: '<Not Set>',
    service: 0,
    doctor_ref: '<Not Set>',
    // video call leftovers
    streamId: '0',
    subscriberID: '0',
    doctor_joined: true,
    passcode: '',
  };
}

type SessionFields = ReturnType<typeof sessionDefaults>;

export interface GlobalService extends SessionFields {}

/**
 * The app's one shared state object: owner identity, build settings and the
 * hand-over fields pages fill before navigating. Public fields only.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  // server and build settings
  readonly apiURL: string = environment.apiURL;
  readonly isProductionServer: boolean = environment.apiURL === environment.productionApiURL;
  readonly isStagingServer: boolean = environment.apiURL === environment.stagingApiURL;
  readonly isPreprodServer: boolean = environment.apiURL === environment.preprodApiURL;
  readonly tout = 30000;
  readonly app_version = '18.9';
  readonly ios_appID: string = environment.ios_appID;
  readonly android_appID: string = environment.android_appID;

  // payment constants
  readonly clinic_transaction = 'VANDREL_CLINIC';
  readonly store_transaction = 'VANDREL_STORE';
  readonly service_transaction = 'VANDREL_SERVICE';
  readonly currency_type = 'LKR';
  readonly clinic_role = 'CLINIC';
  readonly store_role = 'STORE';
  readonly service_role = 'SERVICE';

  // permission texts of the photo pickers
  readonly CameraRequestPermissionHeader = 'Camera Access';
  readonly CameraRequestPermissionMsg =
    'Vandrel PET Would Like to Have Access to Your Camera. Please provide access to your camera roll to upload photos. You can use these to manage your pets profile, and more. Do you want to proceed ?';
  readonly PhotoRequestPermissionHeader = 'Gallary Access';
  readonly PhotoRequestPermissionMsg =
    'Vandrel PET Would Like to Have Access to Your Photos. Please provide access to your gallary to upload photos. You can use these to manage your pets profile, and more. Do you want to proceed ?';
  readonly CameraReRequestPermissionHeader = this.CameraRequestPermissionHeader;
  readonly CameraReRequestPermissionMsg = this.CameraRequestPermissionMsg;
  readonly PhotoReRequestPermissionHeader = this.PhotoRequestPermissionHeader;
  readonly PhotoReRequestPermissionMsg = this.PhotoRequestPermissionMsg;

  readonly cities: ReadonlyArray<{ id: number; name: string }> = [
    'Kesbewa', 'Piliyandala', 'Bokundara', 'Boralasgamuwa', 'Papiliyana',
    'Nugegoda', 'Maharagama', 'Kottawa', 'Homagama', 'Athurugiriya',
  ].map((name, id) => ({ id, name }));

  constructor() {
    Object.assign(this, sessionDefaults());
  }

  /** The partial clear used by the forced update, account deletion and a changed mobile number. */
  clearSession(): void {
    this.uid = '';
    this.udistrict = '';
    this.cid = '';
    this.name = '';
    this.email = '';
    this.mb = '';
    this.pcid = '0';
  }

  /** Sign-out: every per-session field back to its default, so the next owner inherits nothing. */
  resetSession(): void {
    Object.assign(this, sessionDefaults());
  }
}
