/*
 * Posts page-view records to the backend, with one endpoint for each area of the app. The public
 * methods differ just in the path they pass to a shared helper, which builds the request and hands
 * the Observable back to the caller.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { RequestFrame, serviceErrorMapper } from './request-frame';

/** A page-view record; the payment page leaves out `app_version`. */
export interface ActivityRecord {
  owner: string;
  page: string;
  app_version?: string;
}

@Injectable({ providedIn: 'root' })
export class AppActivityService {
  private handleError = serviceErrorMapper(false);

  constructor(private frame: RequestFrame) {}

  /**
   * The record travels as the body exactly as the caller built it; nothing here fills in a
   * left-out `app_version`. A new kind of activity needs one more method with its own path, since
   * headers and error mapper are set here.
   */
  private post(path: string, activity: ActivityRecord): Observable<unknown> {
    return this.frame.request({ method: 'POST', path, body: activity, headers: 'authOnly', mapper: this.handleError });
  }

  LoginActivity(activity: ActivityRecord): Observable<unknown> {
    return this.post('login_activity/', activity);
  }

  SignupActivity(activity: ActivityRecord): Observable<unknown> {
    return this.post('signup_activity/', activity);
  }

  DashboardActivity(activity: ActivityRecord): Observable<unknown> {
    return this.post('dashboard_activity/', activity);
  }

  HealthActivity(activity: ActivityRecord): Observable<unknown> {
    return this.post('health_activity/', activity);
  }

  StoreActivity(activity: ActivityRecord): Observable<unknown> {
    return this.post('store_activity/', activity);
  }

  ServiceActivity(activity: ActivityRecord): Observable<unknown> {
    return this.post('service_activity/', activity);
  }

  PaymentActivity(activity: ActivityRecord): Observable<unknown> {
    return this.post('payment_activity/', activity);
  }
}
