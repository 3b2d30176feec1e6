/*
 * Holds the backend contract of the service classes as one table and checks the table from several
 * sides. Each row names a service method, its arguments and the request it must produce; `ops`
 * builds the rows, `run` calls the method and `only` picks up the single request that results. The
 * same rows drive the checks of URL, headers and body, of the time-out, and of the error record.
 * Separate cases cover calls without a token, encoding of values, optional filters and the alert
 * for a status. The last block tests the cloud document database with a hand-made SDK in place of
 * HTTP.
 */
import { HttpEventType, HttpResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { CloudDatabase, DocumentSdk, LocalCloudDatabase, ProjectCloudDatabase } from '../platform/cloud-database';
import { AdviceService } from './advice.service';
import { AppActivityService } from './app-activity.service';
import { AppMarkettingService } from './app-marketting.service';
import { CommonService } from './common.service';
import { DifferentialDiagnosisService } from './differential-diagnosis.service';
import { FirebaseDbService } from './firebase-db.service';
import { GlobalService } from './global.service';
import { LabreportService } from './labreport.service';
import { LoginService } from './login.service';
import { MedicalNoteService } from './medical-note.service';
import { PaymentService } from './payment.service';
import { PetService } from './pet.service';
import { PetserviceService } from './petservice.service';
import { PrescriptionService } from './prescription.service';
import { ProblemListService } from './problem-list.service';
import { SignupService } from './signup.service';
import { HeaderMode } from './request-frame';
import { StoreService } from './store.service';
import { TreatmentService } from './treatment.service';
import { VaccineService } from './vaccine.service';
import { VisitService } from './visit.service';
import { WebxpayService } from './webxpay.service';

/**
 * Sent back in the header as "token tok", which expectHeaders rebuilds from this constant.
 */
const TOKEN = 'tok';
/**
 * Stands for whatever record a method posts. The services should pass it on as it is, so its
 * fields need not suit the endpoint.
 */
const rec = { owner: '12', page: 'login' };
/**
 * One shared instance, because the form check compares identity: a method that copied the form
 * into a new one would fail even with equal fields.
 */
const fd = new FormData();
fd.append('owner', '12');

/**
 * What a row may say beyond verb and URL. Anything left out takes the common case: both headers, a
 * null body, a time-out, a plain reply instead of events, and the backend as host.
 */
interface Expect {
  /**
   * Absent means "json", so Content-Type and Authorization are both expected.
   */
  headers?: HeaderMode;
  /** 'json' = the record argument, 'form' = the form data argument, or the exact JSON body. */
  body?: 'json' | 'form' | Record<string, unknown>;
  /**
   * False marks a call that must wait for as long as the exchange lasts. Absent counts as true.
   */
  timeout?: boolean;
  /**
   * True for methods that return the stream of HTTP events; their last value is then a response
   * object whose body has to be unwrapped.
   */
  events?: boolean;
  /** Sent to the gateway's host instead of the backend. */
  gateway?: boolean;
}

/**
 * A flattened entry, ready for `run` and the assertions. `url` is relative to the host, and `op`
 * is a plain string because methods are looked up by name.
 */
interface Row extends Expect {
  svc: Type<object>;
  op: string;
  args: unknown[];
  method: string;
  url: string;
}

/**
 * Short form of a row, with verb and URL in one string separated by a single space. The
 * expectations are last and may be left out.
 */
type Entry = [op: string, args: unknown[], request: string, expect?: Expect];

/**
 * Turns the short entries of one service into rows. `defaults` holds what a whole class shares,
 * such as `noAuth` for the sign-up calls, so that only the exceptions need their own expectations.
 */
function ops(svc: Type<object>, entries: Entry[], defaults: Expect = {}): Row[] {
  return entries.map(([op, args, request, expect]) => {
    // Just the first two parts are kept, so a URL in the table must not hold a bare space. "Nuwara
    // Eliya" is therefore written in its encoded form, Nuwara%20Eliya, which is also how it must
    // be sent.
    const [method, url] = request.split(' ');
    // The entry's own expectations are spread last and win over the defaults. UpdateCustomer
    // relies on this: its "none" replaces the "noAuth" of the other sign-up rows.
    return { svc, op, args, method, url, ...defaults, ...expect };
  });
}

const json: Expect = { body: 'json' };
/**
 * Form uploads must go without the JSON content type, since the browser has to write the multipart
 * type with its boundary itself.
 */
const upload: Expect = { headers: 'authOnly', body: 'form' };

/**
 * The URL is compared as text, so the order of query keys, repeated keys such as
 * `v_mode=2&v_mode=1`, empty values and closing slashes are all part of the contract. A new
 * service method needs a row here; the header, body, time-out and host checks then follow from it,
 * and the error check covers its class.
 */
const catalogue: Row[] = [
  ...ops(PetService, [
    ['getAppVersion', ['ios'], 'GET mobile_version/?atype=pet&platform=ios'],
    ['getHeartBeat', [], 'GET test_server/', { events: true }],
    ['getServerHealth', [], 'GET test_server/', { events: true, headers: 'noAuth' }],
    ['getSetviceCharge', [], 'GET clinic_service_charge/'],
    ['markPrefferredClinic', [4, 12], 'GET customer/?cli=4&cus=12'],
    ['updateDiscount', ['150.00', 12], 'GET customer/?disc=150.00&discid=12'],
    ['SetCustomerTopic', [12], 'GET set_customer_topic/?cid=12'],
    ['GetHealthCount', [12], 'GET get_healthinfo_count/?oid=12'],
    ['getPetProfiles', [12], 'GET animal_profile/?ucode=12'],
    ['GetPet', [31], 'GET animal_profile/?aid=31'],
    ['AddPet', [fd], 'POST animal_profile/', upload],
    ['EditPet', [fd, 31], 'PUT animal_profile/31/', upload],
    ['DeletePetV2', [31, 'moved away'], 'DELETE animal_profile/31/', { body: { reason_to_delete: 'moved away' } }],
    ['DeletePet', [31, 'X1', '2024-05-01'], 'GET animal_profile/?raid=31&rcode=X1&rdate=2024-05-01'],
    ['GetAppointments', ['2024-05-01', 12], 'GET set_appointment/?dt=2024-05-01&poapp=12'],
    ['AddAppointment', [rec], 'POST set_appointment/', json],
    ['GetAppointmentAvideo', [25], 'GET set_appointment/?avideo=25'],
    ['GetBookedTimeList', [7, '2024-05-01'], 'GET pet_appointment/?did=7&sdt=2024-05-01'],
    ['GetHistoryAppointments', ['2024-05-01', 12], 'GET pet_appointment/?auid=12&hfdate=2024-05-01'],
    ['ActivateAppointment', [25], 'GET pet_appointment/?paid_source=1&appid=25'],
    ['cancelAppointment', [25], 'GET pet_appointment/?cancelapp=25'],
    ['UpdateAppointment', [25, rec], 'PUT pet_appointment/25/', json],
    [
      'GetAppointmentsV2',
      ['2024-05-01', '2024-05-31', 12, 2],
      'GET api/v2/appointment/appointment/?owner=12&start_date=2024-05-01&end_date=2024-05-31&active=0&page=2&status=0&status=3',
    ],
    [
      'GetAppointmentEpisodes',
      [31, '3', '1', 7, '2024-01-01', '2024-12-31', 1],
      'GET api/v2/appointment/appointment/?animal_id=31&a_type=3&a_sub_type=1&doctor=7&start_date=2024-01-01&end_date=2024-12-31&page=1',
    ],
    ['GetHistoryAppointments1', ['2024-05-01', 12], 'GET api/v2/appointment/appointment/?expired=1&owner=12'],
    ['GetPetCalendar', [31], 'GET api/v2/animal/animal_appointment_calander/?animal=31'],
    ['GetAppointmentTimeList', [7], 'GET appointment_setting/?did=7'],
    ['GetLeave', [7, '2024-05-01'], 'GET doctor_leave_board/?did=7&fdate=2024-05-01'],
    ['addVaccineAppointment', [25, 9], 'GET animal_vaccine/?vvid=9&vaid=25'],
    ['ViewAppointmentEpisode', [25], 'GET episodes/?appointment=25'],
    ['GetAllDoctors', ['3'], 'GET doctor_board/?g_vtype=3'],
    ['GetDoctors', ['Colombo'], 'GET doctor_board/?cty=Colombo'],
    ['GetPrefferedClinicDoctors', [4], 'GET doctor_board/?cvisit_pd=4'],
    ['GetPrefferedHomeDoctors', [4], 'GET doctor_board/?hvisit_pd=4'],
    ['GetPrefferedRemoteDoctors', [4], 'GET doctor_board/?rvisit_pd=4'],
    ['GetDistrictClinicDoctors', ['Colombo'], 'GET doctor_board/?cvisit=0&dis=Colombo'],
    ['GetDistrictHomeDoctors', ['Colombo'], 'GET doctor_board/?hvisit=1&dis=Colombo'],
    ['GetDistrictRemoteDoctors', ['Nuwara Eliya'], 'GET doctor_board/?rvisit=2&dis=Nuwara%20Eliya'],
    ['GetAllFilterDoctors', [], 'GET doctor_board/'],
    ['GetClinicDoctors', [4], 'GET doctor_board/?cvisit_pd=4'],
    ['GetHomeDoctors', [4], 'GET doctor_board/?hvisit_pd=4'],
    ['GetRemoteDoctors', [4], 'GET doctor_board/?rvisit_pd=4'],
    ['GetAllClinicDoctors', [], 'GET doctor_board/?cvisit=0'],
    ['GetAllHomeDoctors', [], 'GET doctor_board/?hvisit=0'],
    ['GetAllRemoteDoctors', [], 'GET doctor_board/?rvisit=0'],
    ['GetAllClinics', ['Colombo'], 'GET clinic/?dis=Colombo'],
    ['GetAllClinicList', [], 'GET clinic/'],
    ['GetClinicPromotion', [4, 31, '0'], 'GET clinic_promotion/?cid=4&aid=31&atype=0'],
    ['GetAllClinicPromotion', [31, '1'], 'GET clinic_promotion/?allid=31&atype=1'],
    ['GetPendingVaccines', [12], 'GET api/v2/animal/vaccine/?owner=12&v_mode=0'],
    ['GetGivenVaccines', [12], 'GET api/v2/animal/vaccine/?owner=12&v_mode=2&v_mode=1'],
    ['GetVaccines', ['2024-05-01', 12], 'GET api/v2/animal/vaccine/?owner=12&v_mode=1'],
    ['GetHeight', [31], 'GET animal_height/?aid=31'],
    ['GetWeight', [31], 'GET animal_weight/?aid=31'],
    ['GetSkin', [31], 'GET animal_skin/?aid=31'],
    ['GetEye', [31], 'GET animal_eye/?aid=31'],
    ['GetEar', [31], 'GET animal_ear/?aid=31'],
    ['GetDental', [31], 'GET animal_dental/?aid=31'],
    ['GetAllergyList', [31], 'GET animal_allergy_list/?aid=31'],
    ['GetVaccine', [31], 'GET vaccine/?avid=31'],
    ['getVaccineList', [], 'GET clinic_vaccine_list/?vcid=0'],
    ['getVisitsList', [], 'GET clinic_vaccine_list/?vclinic=0'],
    ['get_report_list_category', [], 'GET clinic_lab_report_list_category/'],
    ['get_clinic_lab_report_list', [7], 'GET clinic_lab_report_list/?cid=0&stext=&atype=7'],
  ]),
  ...ops(CommonService, [
    ['getNotifications', [12], 'GET customer_notification/?uid=12'],
    ['getNewNotifications', [12], 'GET customer_notification/?nuid=12'],
    ['markAsReadNotifications', [12], 'GET customer_notification/?mid=12'],
    ['GetCountries', [], 'GET country/'],
    ['GetCities', [3], 'GET city/?district_id=3'],
    ['GetServiceTypes', [], 'GET service_type/'],
    ['GetAnimalTypes', [], 'GET animal_type/?ordering=order'],
    ['GetAnimalBreeds', ['Dog'], 'GET animal_breed/?ordering=order&a_type=Dog'],
    ['GetDistricts', [], 'GET district/'],
    ['GetDDoctorSpecialities', [], 'GET doctor_speciality/'],
    ['getNotificationSettings', [44], 'GET api/v2/user/user_notifications/?user=44'],
    ['createNotificationSettings', [rec], 'POST api/v2/user/user_notifications/', { headers: 'authOnly', body: 'json' }],
    ['SetNotificationSettings', [rec, 8], 'PUT api/v2/user/user_notifications/8/', { headers: 'authOnly', body: 'json' }],
  ]),
  ...ops(
    AppActivityService,
    ['login', 'signup', 'dashboard', 'health', 'store', 'service', 'payment'].map((kind): Entry => {
      // The seven activity calls share one naming pattern, so method and path are both derived
      // from the kind: "login" gives LoginActivity and login_activity/.
      const op = kind[0].toUpperCase() + kind.slice(1) + 'Activity';
      return [op, [rec], `POST ${kind}_activity/`];
    }),
    { headers: 'authOnly', body: 'json' },
  ),
  ...ops(WebxpayService, [
    ['PayNowTemp', [rec], 'POST index.php?route=checkout/billing', { gateway: true, headers: 'none', timeout: false, body: 'json' }],
    ['PayNow', [], 'GET pay_now/'],
    ['GetTransaction', ['DOVAVAREZOVEZ_12_1700000000000'], 'GET get_transaction/?tid=DOVAVAREZOVEZ_12_1700000000000'],
    ['GetKeyPair', [], 'GET get_key_pair/'],
    ['GetClinicServiceCharge', [], 'GET clinic_service_charge/'],
    ['GetClinicPromotionCard', [], 'GET clinic_promotion_card/'],
    ['GetServicePromotionCard', ['3'], 'GET service_promotion_card/?sid=3'],
    ['GetStorePromotionCard', ['3'], 'GET store_promotion_card/?sid=3'],
    ['GetStorePromotionBank', ['3'], 'GET store_promotion_bank/?sid=3'],
    ['GetStorePromotionDiscount', ['3'], 'GET store_promotion_discount/?sid=3'],
    ['GetStorePromotionCoupon', ['3'], 'GET store_promotion_coupon/?sid=3'],
    ['GetStorePromotionCashBack', ['3'], 'GET store_promotion_cashback/?sid=3'],
    ['AddAppointmentTransaction', [rec], 'POST pet_appointment_transaction/', json],
    ['UpdateAppointmentTransaction', [rec, 57], 'PUT pet_appointment_transaction/57/', { headers: 'authOnly', body: 'json' }],
    ['AddStoreTransaction', [rec], 'POST store_transaction/', json],
    ['UpdateStoreTransaction', [rec, 58], 'PUT store_transaction/58/', { headers: 'authOnly', body: 'json' }],
  ]),
  ...ops(PaymentService, [
    ['getRefunds', [12], 'GET pet_appointment/?ruid=12'],
    ['getPayments', [12], 'GET pet_appointment_transaction/?tuid=12'],
  ]),
  ...ops(PetserviceService, [
    ['GetServiceCategories', [12, 'all'], 'GET service_category/?uid=12&atype=all'],
    ['GetServiceList', [5], 'GET provider_service/?cx=5'],
    ['GetService', [9], 'GET provider_service/?sx=9'],
    // signed in, so the token goes along (see the anonymous table below)
    ['GetBookedTimeList', [9, '2024-05-01', 0, 0], 'GET service_appointment/?sid=9&sdt=2024-05-01&stype=0&dbased=0'],
    ['BookService', [rec], 'POST service_appointment/', json],
    ['GetBookings', [12], 'GET service_booking/?ux=12'],
    ['DeleteBookings', ['3'], 'GET service_booking/?bx=3'],
  ]),
  ...ops(LabreportService, [
    ['AddLabReport', [fd], 'POST lab_report/', upload],
    ['updateLabReport', [fd, 40], 'PUT lab_report/40/', upload],
    ['DeleteLabReports', [40], 'GET lab_report/?drid=40'],
    ['GetLabReports', ['31'], 'GET lab_report/?aid=31'],
    ['GetRequestedReports', [12], 'GET api/v2/animal/animal_lab_report/?ordering=id&owner=12'],
    ['GetSubmittedReports', [12], 'GET api/v2/animal/animal_lab_report/?owner=12&added_by=1'],
  ]),
  ...ops(MedicalNoteService, [
    ['GetNotes', ['31'], 'GET exmaination/?animal=31'],
    ['AddNote', [fd], 'POST medical_note/', upload],
    ['DeleteNote', [5], 'GET medical_note/?dnid=5'],
    ['GetAnimalNote', ['31'], 'GET animal/pet_behaviour/?animal=31'],
    ['AddAnimaNote', [fd], 'POST animal/pet_behaviour/', upload],
  ]),
  ...ops(PrescriptionService, [
    ['AddPrescription', [fd], 'POST prescription/', upload],
    ['GetPrescriptionss', ['31'], 'GET prescription/?aid=31'],
    ['GetCurrentPrescriptions', [12], 'GET prescription/?oid=12'],
    ['updateCurrentPrescriptions', [rec, 6], 'PUT prescription/6/', json],
    ['GetDiagnosis', ['31'], 'GET animal_diagnosis/?aid=31'],
    ['DeletePrescriptionss', ['6'], 'GET prescription/?pid=6'],
  ]),
  ...ops(VaccineService, [
    ['AddVaccine', [fd], 'POST vaccine/', upload],
    ['GetVaccines', ['31'], 'GET vaccine/?aid=31'],
    ['GetVaccinesV2', ['31'], 'GET api/v2/animal/vaccine/?animal=31&v_mode=0'],
    ['GetGivenVaccinesV2', ['31'], 'GET api/v2/animal/vaccine/?animal=31&v_mode=2'],
    ['DeleteVaccines', ['9'], 'GET vaccine/?did=9'],
  ]),
  ...ops(VisitService, [
    ['AddVisit', [fd], 'POST visit/', upload],
    ['GetVisits', ['31'], 'GET visit/?aid=31'],
    ['DeleteVisit', ['2'], 'GET visit/?did=2'],
  ]),
  ...ops(
    AppMarkettingService,
    (
      [
        ['DashBoardAdvertising', 'dashboard_advertising/'],
        ['HealthAdvertising', 'health_advertising/'],
        ['ServiceAdvertising', 'service_advertising/'],
        ['StoreAdvertising', 'store_advertising/'],
        ['GetDashboardVideoLink', 'dashboard_video/'],
        ['GetHealthVideoLink', 'health_video/'],
        ['GetServiceVideo', 'service_video/'],
        ['GetDashboardVideoList', 'get_dashboard_video_link/'],
        ['GetDashboardPromotionLink', 'get_dashboard_promotion_link/'],
        ['GetHealthPromotionLink', 'get_health_promotion_link/'],
        ['GetServicePromotionLink', 'get_service_promotion_link/'],
        ['GetStorePromotionLink', 'get_store_promotion_link/'],
      ] as const
    ).map(([op, p]): Entry => [op, [12], `GET ${p}?uid=12`]),
  ),
  ...ops(
    StoreService,
    [
      ['GetStores', [12, 'dog'], 'GET store/?uid=12&animal=dog'],
      ['GetProducts', ['4'], 'GET product/?sx=4'],
      ['ProductSearch', ['4', 'toy & ball'], 'GET product/?st=toy%20%26%20ball&sx=4'],
      ['DeductInventory', ['8', '2'], 'GET product/?dedid=8&iqty=2'],
      ['AddInventory', ['8', '2'], 'GET product/?addid=8&iqty=2'],
      ['CreateOrder', [rec], 'POST order/', json],
      ['AddToCart', [rec], 'POST cart/', json],
      ['GetCart', ['15'], 'GET cart/?ux=15'],
      ['DeleteFromCart', ['15', '3'], 'GET cart/?ux=15&dix=3'],
      ['GetDeliveryPartners', [], 'GET delivery/'],
      ['GetOrders', [12], 'GET order/?ux=12'],
      ['DeleteCart', ['15'], 'GET cart/?dcx=15'],
      ['SaveCart', ['15'], 'GET cart/?scx=15'],
      ['GetPaidCart', ['15'], 'GET cart/?pcx=15'],
      ['ClearOrder', [12], 'GET order/?uid=12'],
    ],
  ),
  ...ops(AdviceService, [['GetAdvice', ['31'], 'GET pet_advice/?animal=31']]),
  ...ops(DifferentialDiagnosisService, [['GetDifferentialDiagnosis', ['31'], 'GET differential_diagnosis/?animal=31']]),
  ...ops(ProblemListService, [['GetProblemList', ['31'], 'GET pathophysiology/?animal=31']]),
  ...ops(TreatmentService, [['GetTreatment', ['31'], 'GET pet_treatment/?animal=31']]),
  ...ops(LoginService, [
    ['getOTP', ['0701231234'], 'GET po_get_login_otp/?lmid=0701231234', { headers: 'noAuth' }],
    ['getToken', [rec], 'POST api-token-auth/', { headers: 'noAuth', body: 'json' }],
    ['getUserInfo', ['0701231234'], 'GET customer/?imid=0701231234'],
    ['userLogout', [], 'GET logout_user/'],
    ['getProfile', [12], 'GET customer/?cid=12'],
    ['updateProfile', [12, rec], 'PUT customer/12/', json],
    ['deleteUser', [12, 44], 'GET customer/?duid=12&dlid=44'],
    ['getCustomer', ['0701231234'], 'GET get_code/?cn=0701231234'],
    ['changeLogin', [44, rec], 'PUT change_password/44/', json],
    ['getInfo', ['0701231234'], 'GET get_mobile/?cid=0701231234'],
    ['updateLogin', [44, '0701231234'], 'GET customer/?lid=44&mid=0701231234'],
    ['resendOTP', ['0701231234'], 'GET customer/?rmid=0701231234'],
    ['logOut', [rec], 'POST api-auth/logout/', json],
    ['getClinicPayments', [], 'GET pet_appointment/?stdt=2022-01-20&endt=2023-12-11&cid=0'],
    ['getUserRefunds', [], 'GET pet_appointment/?udecline=0'],
    ['requestUserDiscount', [12, '0701231234', 25, '500'], 'GET pet_appointment/?udiscus=12&refundmob=0701231234&refundapp=25&udisamt=500'],
  ]),
  ...ops(
    SignupService,
    [
      ['SaveUser', ['0701231234'], 'GET save_user/?mid=0701231234'],
      ['checkForRegisteredOwner', ['0701231234'], 'GET add_customer/?mcode=0701231234'],
      ['UpdateCustomer', [rec, 12], 'PUT customer/12/', { headers: 'none', body: 'json' }],
      ['RegisterCustomer', [rec], 'POST customer_register/', json],
      ['checkAppointmentsForNewUsers', ['0701231234', 12], 'GET set_appointment/?omob=0701231234&oid=12'],
      ['CreateUser', [rec], 'POST add_user/', json],
      ['activateCustomer', [12, 44], 'GET activate_customer/?cid=12&lid=44'],
      ['addPreferredDoctor', [rec], 'POST add_preferred_doctor/', json],
      ['addPreferredStore', [rec], 'POST add_preferred_store/', json],
      ['addPreferredService', [rec], 'POST add_preferred_service/', json],
    ],
    { headers: 'noAuth' },
  ),
];

/**
 * Call it once per test, before `run`. The testing backend holds each request open until the test
 * answers it, so nothing reaches a network.
 */
function setup(token = TOKEN) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const g = TestBed.inject(GlobalService);
  // Must be set before the call subscribes, because the request frame reads the token at that
  // point to build the Authorization header.
  g.token = token;
  // The base address comes from the service itself, so the table stays valid for whichever backend
  // the environment names.
  return { http: TestBed.inject(HttpTestingController), base: g.apiURL };
}

/**
 * Everything a subscriber sees, collected so that a test can assert on it after answering the
 * request. `error` stays undefined until the call fails, and `completed` stays false in that case.
 */
interface Outcome {
  values: unknown[];
  error?: any;
  completed: boolean;
}

/**
 * Calls the method by name and subscribes at once. The subscription is what sends the request,
 * since the request frame defers it; merely calling the method would leave nothing for `only` to
 * find.
 */
function run(row: Pick<Row, 'svc' | 'op' | 'args'>): Outcome {
  // The cast gives up type checking on method names and arguments, so a misspelt `op` in the table
  // shows up as a failing test and not as a compile error.
  const svc = TestBed.inject(row.svc) as Record<string, (...args: unknown[]) => Observable<unknown>>;
  const out: Outcome = { values: [], completed: false };
  svc[row.op](...row.args).subscribe({ next: (v) => out.values.push(v), error: (e) => (out.error = e), complete: () => (out.completed = true) });
  return out;
}

/**
 * Asserts that exactly one request is waiting and returns it. Matching also takes it off the
 * controller's open list, so the closing verify() complains just about requests sent later or
 * never picked up.
 */
function only(http: HttpTestingController): TestRequest {
  const reqs = http.match(() => true);
  expect(reqs).toHaveLength(1);
  return reqs[0];
}

/**
 * Spells out the header modes a second time, independently of RequestFrame.headers, so that a
 * change there does not silently change the expectation. A header that is not set reads as null,
 * which makes absence as strict a check as presence.
 */
function expectHeaders(req: TestRequest, mode: HeaderMode, token = TOKEN) {
  const h = req.request.headers;
  const withType = mode === 'json' || mode === 'noAuth';
  const withAuth = mode === 'json' || mode === 'authOnly';
  expect(h.get('Content-Type')).toBe(withType ? 'application/json' : null);
  expect(h.get('Authorization')).toBe(withAuth ? 'token ' + token : null);
}

/**
 * Drops one leading underscore if the class name has it, so a class called _PetService is still
 * labelled PetService in the test names.
 */
const className = (svc: Type<object>) => svc.name.replace(/^_/, '');
const label = (r: Row) => `${className(r.svc)}.${r.op}`;

describe('service catalogue', () => {
  // verify() fails the test when a request is still open, which catches a method that sends a
  // second one. Real timers come back afterwards because the time-out cases install fake ones, and
  // a later test waiting on a real timer would otherwise hang.
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  // One test per row, from the outgoing request to the delivered value. The label pairs class and
  // method because names repeat across classes: GetBookedTimeList, for one, exists in both
  // PetService and PetserviceService.
  it.each(catalogue.map((r) => [label(r), r] as const))('%s: verb, URL, headers and body', (_name, row) => {
    const { http, base } = setup();
    const out = run(row);
    const req = only(http);

    expect(req.request.method).toBe(row.method);
    // urlWithParams would also show parameters passed separately to HttpClient, so the comparison
    // covers the full address however it was put together.
    expect(req.request.urlWithParams).toBe((row.gateway ? environment.gatewayURL : base) + row.url);
    expectHeaders(req, row.headers ?? 'json');

    // A row without a body expects null and not undefined, which is what the request frame passes
    // when its spec has none.
    const body = req.request.body;
    if (row.body === 'form') expect(body).toBe(fd);
    else if (row.body === undefined) expect(body).toBeNull();
    else {
      // Guards against a record being wrapped in a form on the way, before the content is
      // compared. The content is either the shared record or the exact object in the row, such as
      // the reason sent by DeletePetV2.
      expect(body).not.toBeInstanceOf(FormData);
      expect(body).toEqual(row.body === 'json' ? rec : row.body);
    }

    // The answer is given as text because the requests ask for text and the frame parses it
    // afterwards. The gateway answers with a page of HTML, which must reach the caller unparsed.
    req.flush(row.gateway ? '<html></html>' : '[{"id":1}]');
    // The last value is the reply in both styles: a plain call delivers one value, while an event
    // call first delivers the request-sent event and then the response.
    const last = out.values.at(-1);
    if (row.events) expect((last as HttpResponse<unknown>).body).toEqual([{ id: 1 }]);
    else expect(last).toEqual(row.gateway ? '<html></html>' : [{ id: 1 }]);
    // Completion is part of the promise: callers that wait for the end of the stream, for instance
    // through a last-value conversion, would otherwise never continue.
    expect(out.completed).toBe(true);
  });

  // Runs over the same table, so no method can lose or gain a time-out unnoticed. The limit is
  // written out here and not read from the session service, which means that a changed setting has
  // to be changed here as well.
  it.each(catalogue.map((r) => [label(r), r.timeout ?? true, r] as const))('%s: time-out after 30000 ms is %s', (_name, timesOut, row) => {
    // Has to come before `run`: the time-out timer starts on subscription and must be created on
    // the clock the test controls.
    vi.useFakeTimers();
    const { http } = setup();
    const out = run(row);
    const req = only(http);
    // Stops one millisecond short, then takes the last step, so the limit is pinned to exactly
    // 30000 and not merely to something near it. For event calls the request-sent event restarts
    // the timer, but it arrives at time zero and shifts nothing.
    vi.advanceTimersByTime(29_999);
    expect(out.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    if (timesOut) {
      // The time-out operator sits after the error mapper, so its error arrives unmapped, with its
      // own name and no `code`. Pages can tell it from a failed exchange by that.
      expect(out.error.name).toBe('TimeoutError');
      expect(out.error.code).toBeUndefined();
      // Giving up unsubscribes from the request, which aborts it; a late answer can then no longer
      // arrive.
      expect(req.cancelled).toBe(true);
    } else {
      // Two more minutes bring the wait to 150 seconds. The call must still be alive and able to
      // take its answer, which the flush below confirms.
      vi.advanceTimersByTime(120_000);
      expect(out.error).toBeUndefined();
      req.flush('[]');
      expect(out.values.at(-1)).toEqual(row.gateway ? '[]' : []);
    }
  });

  describe('without a sign-in token', () => {
    // Calls that are open to visitors. In the catalogue the same three methods expect
    // Authorization because a token is set there; without one they must leave the header out and
    // keep the content type.
    const anonymous: Row[] = [
      ...ops(StoreService, [
        ['GetStores', [12, 'all'], 'GET store/?uid=12&animal=all'],
        ['CreateOrder', [rec], 'POST order/', json],
      ]),
      ...ops(PetserviceService, [['GetBookedTimeList', [9, '2024-05-01', 1, 0], 'GET service_appointment/?sid=9&sdt=2024-05-01&stype=1&dbased=0']]),
    ];

    it.each(anonymous.map((r) => [label(r), r] as const))('%s goes without Authorization', (_name, row) => {
      const { http, base } = setup('');
      run(row);
      const req = only(http);
      expect(req.request.urlWithParams).toBe(base + row.url);
      expectHeaders(req, 'noAuth', '');
      req.flush('[]');
    });

    // The counterpart to the three calls above: methods in "json" mode do not look at whether a
    // token exists, so the header is the bare prefix. Dropping it for an empty token would change
    // what the backend receives.
    it('an authenticated call still sends "token " with nothing after it', () => {
      const { http } = setup('');
      run({ svc: CommonService, op: 'GetDistricts', args: [] });
      expectHeaders(only(http), 'json', '');
      http.match(() => true).forEach((r) => r.flush('[]'));
    });
  });

  // Arguments can hold characters that mean something in a URL. Encoding turns "3/../customer"
  // into 3%2F..%2Fcustomer, a single path segment, and "12&ruid=13" into 12%26ruid%3D13, a single
  // value, so neither can alter the shape of the request.
  describe('values joined into paths', () => {
    const cases: Array<[string, Pick<Row, 'svc' | 'op' | 'args'>, string]> = [
      ['a record id cannot climb out of its path', { svc: PetService, op: 'EditPet', args: [fd, '3/../customer'] }, 'animal_profile/3%2F..%2Fcustomer/'],
      ['query text in the path cannot add a key', { svc: PaymentService, op: 'getRefunds', args: ['12&ruid=13'] }, 'pet_appointment/?ruid=12%26ruid%3D13'],
      ['a search text stays one value', { svc: StoreService, op: 'ProductSearch', args: ['4', 'a=b&sx=9'] }, 'product/?st=a%3Db%26sx%3D9&sx=4'],
      ['a pick-list category stays one value', { svc: PetService, op: 'get_clinic_lab_report_list', args: ['7&cid=3'] }, 'clinic_lab_report_list/?cid=0&stext=&atype=7%26cid%3D3'],
    ];
    it.each(cases)('%s', (_name, call, url) => {
      const { http, base } = setup();
      run(call);
      const req = only(http);
      expect(req.request.urlWithParams).toBe(base + url);
      req.flush('[]');
    });
  });

  // The filters are optional and the page number is not. Six positions come before the page:
  // animal, type, subtype, doctor, start and end date.
  describe('appointment episode filters', () => {
    // The last row separates two zeros. The text "0" is a choice made in a list and must be sent
    // as a_type=0, whereas the number 0 for subtype and doctor means nothing was chosen and leaves
    // no key behind.
    const cases: Array<[string, unknown[], string]> = [
      ['every filter empty sends only the page', ['', '', '', '', '', '', 1], 'page=1'],
      ['absent filters are left out', [31, undefined, null, undefined, undefined, undefined, 2], 'animal_id=31&page=2'],
      ['a chosen "0" is sent, the number 0 is not', [31, '0', 0, 0, '', '', 1], 'animal_id=31&a_type=0&page=1'],
    ];
    it.each(cases)('%s', (_name, args, q) => {
      const { http, base } = setup();
      run({ svc: PetService, op: 'GetAppointmentEpisodes', args });
      const req = only(http);
      expect(req.request.urlWithParams).toBe(base + 'api/v2/appointment/appointment/?' + q);
      // Answers with an empty page in the paged format, where the list sits under `results`, and
      // so closes the request.
      req.flush('{"count":0,"next":null,"previous":null,"results":[]}');
    });
  });

  describe('error record', () => {
    // Picks one row per class. Later rows overwrite earlier ones under the same key, so it is the
    // last row of each class that runs. One is enough because the mapper belongs to the class and
    // not to the method. Gateway rows are left out and have their own case below.
    const perClass = [...new Map(catalogue.filter((r) => !r.gateway).map((r) => [r.svc, r])).values()];
    // PetService is the one class here expected to carry `detail`. The second value in the test
    // name states that expectation for each class.
    it.each(perClass.map((r) => [className(r.svc), r.svc === PetService, r] as const))('%s: a 404 is a server error, detail carried: %s', (_name, withDetail, row) => {
      const { http } = setup();
      const out = run(row);
      // The body is sent as text, and where detail is carried it has to come out parsed, as an
      // object with its own `detail` key. The status travels in `code`.
      only(http).flush('{"detail":"Not found."}', { status: 404, statusText: 'Not Found' });
      expect(out.error).toMatchObject({ type: 'server', name: 'HttpError', code: 404 });
      if (withDetail) expect(out.error.detail).toEqual({ detail: 'Not found.' });
      else expect('detail' in out.error).toBe(false);
      // A failed call ends with its error alone; completing as well would make a page treat it as
      // finished normally.
      expect(out.completed).toBe(false);
    });

    // An event stream has already delivered something by the time it fails. Code that takes the
    // first value as a sign of a reachable server would be misled, since the request-sent event
    // says nothing about an answer.
    it('the heartbeat reports the request-sent event before a 401', () => {
      const { http } = setup();
      const out = run({ svc: PetService, op: 'getHeartBeat', args: [] });
      const req = only(http);
      req.flush('', { status: 401, statusText: 'Unauthorized' });
      expect(out.values.map((e: any) => e.type)).toEqual([HttpEventType.Sent]);
      expect(out.error).toMatchObject({ code: 401, type: 'server' });
    });

    // Having no time-out and no headers does not exempt this call from the error mapper: the 503
    // must arrive as the same kind of record, even though its body is plain text.
    it('the gateway post maps failures like every other call', () => {
      const { http } = setup();
      const out = run({ svc: WebxpayService, op: 'PayNowTemp', args: [rec] });
      only(http).flush('down', { status: 503, statusText: 'Unavailable' });
      expect(out.error).toMatchObject({ type: 'server', code: 503 });
    });
  });
});

describe('CommonService.httperrorhandler', () => {
  // Puts the browser's alert back after each row, so that a call recorded for one status cannot
  // count for the next.
  afterEach(() => vi.restoreAllMocks());

  // Null means that no alert may appear. Among these rows that holds for 200 and 201 alone; 204 is
  // a success status too, yet it gets the text for unknown codes, as does 402. Status 0 is what a
  // browser reports when no readable answer came back.
  it.each([
    [200, null],
    [201, null],
    [204, 'Unknown Status Code'],
    [402, 'Unknown Status Code'],
    [0, 'CORS Policy error'],
    [418, 'I’m a teapot'],
    [511, 'Network Authentication Required'],
  ])('status %s shows %s', (status, text) => {
    // The replacement opens no dialog and records the text for the assertion.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const xhr = { status };
    // The handler must hand back the very object it was given, so a caller can go on using it
    // after the alert. An object with nothing but a status is enough input.
    expect(TestBed.inject(CommonService).httperrorhandler(xhr)).toBe(xhr);
    if (text === null) expect(alert).not.toHaveBeenCalled();
    else expect(alert).toHaveBeenCalledWith(text);
  });
});

describe('cloud document database', () => {
  function fakeSdk() {
    let next: ((snap: { docs: Array<{ data(): Record<string, unknown> }> }) => void) | undefined;
    let fail: ((err: unknown) => void) | undefined;
    const stop = vi.fn();
    const sdk: DocumentSdk = {
      getFirestore: vi.fn(() => 'db'),
      collection: vi.fn((_db: never, name: string) => 'ref:' + name),
      onSnapshot: vi.fn((_ref: never, n, e) => {
        next = n;
        fail = e;
        return stop;
      }),
    };
    // Wraps plain records in the snapshot shape, where each document gives its content through
    // data(). Before a listener is registered there is no callback and the call does nothing, so
    // tests must wait for the registration first.
    const deliver = (...docs: Array<Record<string, unknown>>) => next?.({ docs: docs.map((d) => ({ data: () => d })) });
    // `fail` is wrapped in a function so that the callback is looked up when the test calls it.
    // Returning the variable directly would hand out undefined, as no listener exists yet at this
    // point.
    return { sdk, stop, deliver, fail: (err: unknown) => fail?.(err) };
  }

  // A zero-delay timer runs after the pending promise callbacks, so by then both asynchronous
  // loaders have resolved and the listener is registered. It needs real timers.
  const flushPromises = () => new Promise((r) => setTimeout(r, 0));

  // Replaces the database with a bare `watch`, since the collection name is all this service adds.
  it('FirebaseDbService watches "Topics" on the injected database', () => {
    const watch = vi.fn(() => new Observable<never>());
    TestBed.configureTestingModule({ providers: [{ provide: CloudDatabase, useValue: { watch } }] });
    TestBed.inject(FirebaseDbService).getTopicCollection();
    expect(watch).toHaveBeenCalledWith('Topics');
  });

  // Without any provider, the injected database is the local one. It emits one empty list at once,
  // so a page can render its empty state, and it does not complete, just as a live collection
  // would not.
  it('without a cloud project the collection is empty and stays open', () => {
    TestBed.configureTestingModule({});
    const db = TestBed.inject(CloudDatabase);
    expect(db).toBeInstanceOf(LocalCloudDatabase);
    const seen: unknown[] = [];
    let done = false;
    db.watch('Topics').subscribe({ next: (v) => seen.push(v), complete: () => (done = true) });
    expect(seen).toEqual([[]]);
    expect(done).toBe(false);
  });

  it('delivers the documents on every change and stops listening when unsubscribed', async () => {
    const f = fakeSdk();
    // The two arguments are loaders, one for the app and one for the SDK, both asynchronous. The
    // cast spares the test a full app object; only the fake SDK ever receives it.
    const db = new ProjectCloudDatabase(async () => ({ name: 'app' }) as never, async () => f.sdk);
    const seen: unknown[] = [];
    const sub = db.watch('Topics').subscribe((v) => seen.push(v));
    // Subscribing merely starts the loaders. Without this wait the deliveries below would find no
    // listener and be lost.
    await flushPromises();
    expect(f.sdk.collection).toHaveBeenCalledWith('db', 'Topics');
    // An empty collection must arrive as an empty list and not be swallowed. Each later change
    // then brings the full list of documents again, not the difference.
    f.deliver();
    f.deliver({ title: 'a' }, { title: 'b' });
    expect(seen).toEqual([[], [{ title: 'a' }, { title: 'b' }]]);
    sub.unsubscribe();
    // Leaving the listener registered would keep the server connection busy for a page that is
    // gone.
    expect(f.stop).toHaveBeenCalledTimes(1);
  });

  // A page can close while the SDK is still loading. There is no stop function to call at that
  // moment, so the subscription has to be checked again once loading ends; a listener registered
  // after that would have nobody left to stop it.
  it('never starts listening when unsubscribed before the SDK loaded', async () => {
    const f = fakeSdk();
    const db = new ProjectCloudDatabase(async () => ({ name: 'app' }) as never, async () => f.sdk);
    db.watch('Topics').subscribe().unsubscribe();
    await flushPromises();
    expect(f.sdk.onSnapshot).not.toHaveBeenCalled();
  });

  it('a refused subscription ends with its error', async () => {
    const f = fakeSdk();
    const db = new ProjectCloudDatabase(async () => ({ name: 'app' }) as never, async () => f.sdk);
    let error: unknown;
    db.watch('Topics').subscribe({ error: (e) => (error = e) });
    await flushPromises();
    // Rules on the server can refuse a listener after it was registered. The SDK's error must
    // reach the subscriber as the same error, so its message stays readable.
    f.fail(new Error('permission-denied'));
    expect((error as Error).message).toBe('permission-denied');
  });
});
