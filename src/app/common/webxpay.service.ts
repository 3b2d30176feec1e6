import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import {
  ClinicServiceCharge,
  GatewayTransactionReply,
  KeyPair,
  PetAppointmentTransaction,
  PromotionCard,
  TransactionOutcome,
} from './models';
import { path, query, RequestFrame, serviceErrorMapper } from './request-frame';
import { Id, serviceCalls } from './service-kit';

/** The gateway's checkout endpoint; the payment page's self-submitting form posts there too. */
export const GATEWAY_CHECKOUT = 'index.php?route=checkout/billing';

/** Gateway keys, platform charges, card offers and the transaction records around a card payment. */
@Injectable({ providedIn: 'root' })
export class WebxpayService {
  private handleError = serviceErrorMapper(false);
  private api = serviceCalls(inject(RequestFrame), this.handleError);
  private http = inject(HttpClient);

  /** Posts straight to the gateway, outside the backend: no headers, no time-out; the answer is the gateway's page. */
  PayNowTemp(webxpay: unknown): Observable<string> {
    return this.http.post(environment.gatewayURL + GATEWAY_CHECKOUT, webxpay, { responseType: 'text' }).pipe(catchError(this.handleError));
  }

  PayNow(): Observable<unknown> {
    return this.api.get('pay_now/');
  }

  GetTransaction(tid: string): Observable<GatewayTransactionReply> {
    return this.api.get('get_transaction/', query({ tid }));
  }

  GetKeyPair(): Observable<KeyPair> {
    return this.api.get('get_key_pair/');
  }

  GetClinicServiceCharge(): Observable<ClinicServiceCharge[]> {
    return this.api.get('clinic_service_charge/');
  }

  GetClinicPromotionCard(): Observable<PromotionCard[]> {
    return this.api.get('clinic_promotion_card/');
  }

  private forShop<T>(path: string, sid: Id): Observable<T> {
    return this.api.get(path, query({ sid }));
  }

  GetServicePromotionCard(sid: Id): Observable<PromotionCard[]> {
    return this.forShop('service_promotion_card/', sid);
  }

  GetStorePromotionCard(sid: Id): Observable<PromotionCard[]> {
    return this.forShop('store_promotion_card/', sid);
  }

  GetStorePromotionBank(sid: Id): Observable<unknown> {
    return this.forShop('store_promotion_bank/', sid);
  }

  GetStorePromotionDiscount(sid: Id): Observable<unknown> {
    return this.forShop('store_promotion_discount/', sid);
  }

  GetStorePromotionCoupon(sid: Id): Observable<unknown> {
    return this.forShop('store_promotion_coupon/', sid);
  }

  GetStorePromotionCashBack(sid: Id): Observable<unknown> {
    return this.forShop('store_promotion_cashback/', sid);
  }

  /** Callers read only `id`; a reply without it counts as a failed record. */
  AddAppointmentTransaction(transaction: PetAppointmentTransaction): Observable<PetAppointmentTransaction> {
    return this.api.send('POST', 'pet_appointment_transaction/', transaction);
  }

  UpdateAppointmentTransaction(appointment: TransactionOutcome, app_id: Id): Observable<unknown> {
    return this.api.send('PUT', path`pet_appointment_transaction/${app_id}/`, appointment, { headers: 'authOnly' });
  }

  /** Callers read only `id`, as of an appointment's card record. */
  AddStoreTransaction(transaction: unknown): Observable<{ id?: number } | null> {
    return this.api.send('POST', 'store_transaction/', transaction);
  }

  UpdateStoreTransaction(outcome: TransactionOutcome, id: Id): Observable<unknown> {
    return this.api.send('PUT', path`store_transaction/${id}/`, outcome, { headers: 'authOnly' });
  }
}
