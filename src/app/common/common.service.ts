/*
 * Reads notifications, reference lists and notification preferences from the backend and writes
 * the preferences, handing each result to the caller as an Observable. The request methods all go
 * through the one `api` object, which is built with this service's error mapper, and differ in
 * path, parameters and, for the two writes, the header option. `httperrorhandler` takes no part in
 * that: it works on a status the caller already has and looks its text up in the table.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import {
  AnimalBreed,
  AnimalType,
  City,
  Country,
  CustomerNotification,
  District,
  DoctorSpeciality,
  NotificationPreferences,
  UserNotifications,
} from './models';
import { path, query, RequestFrame, serviceErrorMapper } from './request-frame';
import { Id, serviceCalls } from './service-kit';

const NOTIFICATION_SETTINGS = 'api/v2/user/user_notifications/';

const STATUS_TEXTS: Record<number, string> = {
  0: 'CORS Policy error',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  407: 'Proxy Authentication Required',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  412: 'Precondition Failed',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  417: 'Expectation Failed',
  418: 'I’m a teapot',
  422: 'Unprocessable Entity',
  425: 'Too Early',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
  506: 'Variant Also Negotiates',
  507: 'Insufficient Storage',
  508: 'Loop Detected',
  510: 'Not Extended',
  511: 'Network Authentication Required',
};

/** Notifications, shared reference lists and the owner's notification preferences. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private handleError = serviceErrorMapper(false);
  /**
   * Field initialisers run from top to bottom, so `handleError` has to stand above this line.
   * `inject` works here because Angular creates the service inside an injection context.
   */
  private api = serviceCalls(inject(RequestFrame), this.handleError);

  getNotifications(uid: Id): Observable<CustomerNotification[]> {
    return this.api.get('customer_notification/', query({ uid }));
  }

  getNewNotifications(nuid: Id): Observable<CustomerNotification[]> {
    return this.api.get('customer_notification/', query({ nuid }));
  }

  /**
   * Also a GET on the same path as the two reads above: the parameter name alone (`uid`, `nuid` or
   * `mid`) tells the three requests apart, so renaming one changes what is asked.
   */
  markAsReadNotifications(mid: Id): Observable<unknown> {
    return this.api.get('customer_notification/', query({ mid }));
  }

  GetCountries(): Observable<Country[]> {
    return this.api.get('country/');
  }

  GetCities(district: Id): Observable<City[]> {
    return this.api.get('city/', query({ district_id: district }));
  }

  GetServiceTypes(): Observable<unknown[]> {
    return this.api.get('service_type/');
  }

  GetAnimalTypes(): Observable<AnimalType[]> {
    return this.api.get('animal_type/?ordering=order');
  }

  /**
   * The sort order is already part of the path while `a_type` goes in separately, so the URL has
   * to be built from a path that has its own "?".
   */
  GetAnimalBreeds(a_type: string): Observable<AnimalBreed[]> {
    return this.api.get('animal_breed/?ordering=order', query({ a_type }));
  }

  GetDistricts(): Observable<District[]> {
    return this.api.get('district/');
  }

  GetDDoctorSpecialities(): Observable<DoctorSpeciality[]> {
    return this.api.get('doctor_speciality/');
  }

  /**
   * The login is sent as `user`, and the result is typed as a list even when asked for one owner.
   */
  getNotificationSettings(login: Id): Observable<UserNotifications[]> {
    return this.api.get(NOTIFICATION_SETTINGS, query({ user: login }));
  }

  createNotificationSettings(settings: NotificationPreferences & { user: Id }): Observable<UserNotifications> {
    return this.api.send('POST', NOTIFICATION_SETTINGS, settings, { headers: 'authOnly' });
  }

  /**
   * The record's id goes into the path, not the body: id 7 addresses `user_notifications/7/`. The
   * type lets callers leave preferences out.
   */
  SetNotificationSettings(settings: Partial<NotificationPreferences>, id: Id): Observable<unknown> {
    return this.api.send('PUT', NOTIFICATION_SETTINGS + path`${id}/`, settings, { headers: 'authOnly' });
  }

  /** Shows the status text in a blocking message box unless the status is 200 or 201; hands the object back. */
  httperrorhandler<T extends { status: number }>(xhr: T): T {
    if (xhr.status === 200 || xhr.status === 201) return xhr;
    // A status without an entry gives undefined, which `??` replaces: 409 shows "Conflict", 599
    // shows "Unknown Status Code".
    window.alert(STATUS_TEXTS[xhr.status] ?? 'Unknown Status Code');
    return xhr;
  }
}
