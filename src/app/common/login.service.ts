import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Customer } from './models';
import { path, query, RequestFrame, serviceErrorMapper } from './request-frame';
import { Id, serviceCalls } from './service-kit';

/** Reply of the one-time-code request: `success` 0 means a registered number and a code sent. */
export interface CodeRequestReply {
  success: number;
  mobile?: string;
  name?: string;
  [key: string]: unknown;
}

export interface TokenCredentials {
  username: string;
  password?: string;
}

export interface TokenReply {
  token: string;
  [key: string]: unknown;
}

export interface MobileLookupReply {
  success: number;
  mobile?: string;
  code?: Id;
  [key: string]: unknown;
}

export interface LoginCodeReply {
  uid: number;
  [key: string]: unknown;
}

export interface PasswordChange {
  username: string;
  password: string;
  repassword: string;
}

/** The owner's sign-in and account record. */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private handleError = serviceErrorMapper(false);
  private api = serviceCalls(inject(RequestFrame), this.handleError);

  // --- sign-in: no token exists yet

  getOTP(mobile: string): Observable<CodeRequestReply> {
    return this.api.get('po_get_login_otp/', query({ lmid: mobile }), { headers: 'noAuth' });
  }

  getToken(credentials: TokenCredentials): Observable<TokenReply> {
    return this.api.send('POST', 'api-token-auth/', credentials, { headers: 'noAuth' });
  }

  // --- the signed-in owner's account

  getUserInfo(mobile: string): Observable<Customer[]> {
    return this.api.get('customer/', query({ imid: mobile }));
  }

  userLogout(): Observable<unknown> {
    return this.api.get('logout_user/');
  }

  getProfile(cid: Id): Observable<Customer[]> {
    return this.api.get('customer/', query({ cid }));
  }

  updateProfile(uid: Id, profile: unknown): Observable<unknown> {
    return this.api.send('PUT', path`customer/${uid}/`, profile);
  }

  deleteUser(duid: Id, dlid: Id): Observable<unknown> {
    return this.api.get('customer/', query({ duid, dlid }));
  }

  getCustomer(cn: string): Observable<LoginCodeReply> {
    return this.api.get('get_code/', query({ cn }));
  }

  changeLogin(id: Id, login: PasswordChange): Observable<unknown> {
    return this.api.send('PUT', path`change_password/${id}/`, login);
  }

  getInfo(cid: Id): Observable<MobileLookupReply> {
    return this.api.get('get_mobile/', query({ cid }));
  }

  updateLogin(lid: Id, mid: string): Observable<unknown> {
    return this.api.get('customer/', query({ lid, mid }));
  }

  resendOTP(rmid: string): Observable<unknown> {
    return this.api.get('customer/', query({ rmid }));
  }

  logOut(data: unknown): Observable<unknown> {
    return this.api.send('POST', 'api-auth/logout/', data);
  }

  // --- queries kept for the backend's sake; their values are fixed

  getClinicPayments(): Observable<unknown> {
    return this.api.get('pet_appointment/?stdt=2022-01-20&endt=2023-12-11&cid=0');
  }

  getUserRefunds(): Observable<unknown> {
    return this.api.get('pet_appointment/?udecline=0');
  }

  requestUserDiscount(cus: Id, mob: string, app: Id, amount: Id): Observable<unknown> {
    return this.api.get('pet_appointment/', query({ udiscus: cus, refundmob: mob, refundapp: app, udisamt: amount }));
  }
}

/** The sign-in kept on the device under "token": the API token, "_", the mobile number. */
export const STORED_TOKEN_KEY = 'token';

export interface StoredToken {
  token: string;
  mobile: string;
}

export function storedTokenValue(token: string, mobile: string): string {
  return `${token}_${mobile}`;
}

/** Splits a stored sign-in at its first "_"; anything after a further "_" is not part of the number. */
export function parseStoredToken(value: string): StoredToken {
  const cut = value.indexOf('_');
  if (cut < 0) return { token: value, mobile: '' };
  return { token: value.slice(0, cut), mobile: value.slice(cut + 1).split('_')[0] };
}

/** The identity fields that the owner's record fills; `token` and `mb` come from the sign-in itself. */
export interface IdentityFields {
  uid: string;
  cid: string;
  login: string;
  pcid: string;
  email: string;
  udistrict: string;
  name: string;
  lname: string;
}

const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Writes the owner's record into the session; a null e-mail empties it, a null district keeps the old one. */
export function applyIdentity(g: IdentityFields, c: Customer): void {
  g.uid = asText(c.id);
  g.cid = asText(c.clinic);
  g.login = asText(c.login);
  g.pcid = asText(c.clinic);
  g.email = asText(c.email);
  if (c.district !== null && c.district !== undefined) g.udistrict = String(c.district);
  g.name = c.name as string;
  g.lname = c.lname as string;
}

/** The first record of a customer/ reply that carries an id; none means the identity could not be loaded. */
export function firstCustomer(rows: unknown): Customer | null {
  const first = Array.isArray(rows) ? (rows[0] as Customer | undefined) : undefined;
  return first && first.id !== null && first.id !== undefined && String(first.id) !== '' ? first : null;
}
