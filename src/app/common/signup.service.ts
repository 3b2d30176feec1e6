import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Customer } from './models';
import { path, query, RequestFrame, serviceErrorMapper } from './request-frame';
import { Id, serviceCalls } from './service-kit';

/** Reply of the save step: 2 = the number already has a login, 3 = a login was made (`customer` its id). */
export interface SaveUserReply {
  success: number;
  customer?: number;
  [key: string]: unknown;
}

/** The registration form's record, in the key order the backend receives it. */
export interface RegistrationRecord {
  login: Id | null;
  gender: string | null;
  name: string | null;
  lname: string | null;
  nic: string | null;
  mobile: string | null;
  whatsapp: string | null;
  address: string | null;
  address1: string | null;
  city: string | null;
  province: string | null;
  district: string | null;
  country_code: string | null;
  passport: string | null;
  nationality: string | null;
  active: string | null;
  dob: string | null;
  source: string | null;
}

/**
 * Registration runs before any token exists: no Authorization header, and each call waits
 * until its exchange ends.
 */
@Injectable({ providedIn: 'root' })
export class SignupService {
  private handleError = serviceErrorMapper(false);
  private api = serviceCalls(inject(RequestFrame), this.handleError, { headers: 'noAuth' });

  SaveUser(mobile: string): Observable<SaveUserReply> {
    return this.api.get(path`save_user/?mid=${mobile}`);
  }

  checkForRegisteredOwner(mobile: string): Observable<Customer[]> {
    return this.api.get('add_customer/', query({ mcode: mobile }));
  }

  /** Sends no headers of its own; the JSON body still goes as application/json. */
  UpdateCustomer(profile: RegistrationRecord, customer: Id): Observable<Customer> {
    return this.api.send('PUT', path`customer/${customer}/`, profile, { headers: 'none' });
  }

  RegisterCustomer(customer: RegistrationRecord): Observable<Customer> {
    return this.api.send('POST', 'customer_register/', customer);
  }

  checkAppointmentsForNewUsers(omob: string, oid: Id): Observable<unknown> {
    return this.api.get('set_appointment/', query({ omob, oid }));
  }

  CreateUser(user: unknown): Observable<unknown> {
    return this.api.send('POST', 'add_user/', user);
  }

  activateCustomer(cid: Id, lid: Id): Observable<unknown> {
    return this.api.get('activate_customer/', query({ cid, lid }));
  }

  addPreferredDoctor(appointment: unknown): Observable<unknown> {
    return this.api.send('POST', 'add_preferred_doctor/', appointment);
  }

  addPreferredStore(appointment: unknown): Observable<unknown> {
    return this.api.send('POST', 'add_preferred_store/', appointment);
  }

  addPreferredService(appointment: unknown): Observable<unknown> {
    return this.api.send('POST', 'add_preferred_service/', appointment);
  }
}
