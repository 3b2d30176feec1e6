/*
 * Turns calls about pet services into requests through one shared `api` object and hands back its
 * observables. That object is built once with the service, from the request frame and an error
 * mapper. The reads differ in their path and query keys, and the one for booked times also passes
 * headers of its own.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { GlobalService } from './global.service';
import { ProviderService, ServiceAppointment, ServiceBooking, ServiceCategory } from './models';
import { path, query, RequestFrame, serviceErrorMapper } from './request-frame';
import { Id, serviceCalls, tokenWhenSignedIn } from './service-kit';

/** Service categories, providers' services, booked times and the owner's service bookings. */
@Injectable({ providedIn: 'root' })
export class PetserviceService {
  /**
   * Must stay above `api`, whose initializer reads it; fields initialize in order.
   */
  private handleError = serviceErrorMapper(false);
  private g = inject(GlobalService);
  private api = serviceCalls(inject(RequestFrame), this.handleError);

  GetServiceCategories(uid: Id, atype: string): Observable<ServiceCategory[]> {
    return this.api.get('service_category/', query({ uid, atype }));
  }

  GetServiceList(category: Id): Observable<ProviderService[]> {
    // `path` percent-encodes the inserted id, so category 4 gives `provider_service/?cx=4`.
    return this.api.get(path`provider_service/?cx=${category}`);
  }

  GetService(service: Id): Observable<ProviderService[]> {
    return this.api.get(path`provider_service/?sx=${service}`);
  }

  GetBookedTimeList(service_id: Id, s_date: string, stype: Id, dbased: Id): Observable<ServiceAppointment[]> {
    const q = query({ sid: service_id, sdt: s_date, stype, dbased });
    // The headers are worked out from `g` when this method is called, not when the result is
    // subscribed to.
    return this.api.get('service_appointment/', q, { headers: tokenWhenSignedIn(this.g) });
  }

  BookService(service: ServiceAppointment): Observable<unknown> {
    return this.api.send('POST', 'service_appointment/', service);
  }

  GetBookings(user: Id): Observable<ServiceBooking[]> {
    return this.api.get('service_booking/', query({ ux: user }));
  }

  DeleteBookings(booking: Id): Observable<unknown> {
    return this.api.get('service_booking/', query({ bx: booking }));
  }
}
