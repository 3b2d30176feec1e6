/*
 * Lists, adds and deletes vaccinations through two endpoints: the older one handles upload, list
 * and delete, while the newer one splits the list by v_mode.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Vaccine } from './models';
import { query, RequestFrame, serviceErrorMapper } from './request-frame';
import { Id, serviceCalls } from './service-kit';

const PET_VACCINES = 'api/v2/animal/vaccine/';

/** One pet's vaccinations. */
@Injectable({ providedIn: 'root' })
export class VaccineService {
  private handleError = serviceErrorMapper(false);
  private api = serviceCalls(inject(RequestFrame), this.handleError);

  AddVaccine(prescription: FormData): Observable<unknown> {
    // A FormData body needs a multipart Content-Type with a boundary that the browser writes
    // itself, so no JSON type may be set here.
    return this.api.send('POST', 'vaccine/', prescription, { headers: 'authOnly' });
  }

  GetVaccines(aid: Id): Observable<Vaccine[]> {
    return this.api.get('vaccine/', query({ aid }));
  }

  /** Pending (due) vaccinations of the pet. */
  GetVaccinesV2(aid: Id): Observable<Vaccine[]> {
    return this.api.get(PET_VACCINES, query({ animal: aid, v_mode: 0 }));
  }

  /**
   * Differs from the pending list only in v_mode: 2 here, 0 there.
   */
  GetGivenVaccinesV2(aid: Id): Observable<Vaccine[]> {
    return this.api.get(PET_VACCINES, query({ animal: aid, v_mode: 2 }));
  }

  DeleteVaccines(did: Id): Observable<unknown> {
    return this.api.get('vaccine/', query({ did }));
  }
}
