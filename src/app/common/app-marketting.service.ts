/*
 * Fetches the marketing content of the hub screens for one owner. Each public method pairs an
 * endpoint with the type of its answer, and a shared helper sends the GET with the owner's id as
 * `uid`.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Advertising, MarketingVideo, PromotionLink } from './models';
import { query, RequestFrame, serviceErrorMapper } from './request-frame';
import { Id, serviceCalls } from './service-kit';

/** Adverts, videos and promotion links of the hub screens; none of these calls gives up on a slow answer. */
@Injectable({ providedIn: 'root' })
export class AppMarkettingService {
  /**
   * Keep this above `api`, which receives the mapper while the fields initialise from top to
   * bottom.
   */
  private handleError = serviceErrorMapper(false);
  private api = serviceCalls(inject(RequestFrame), this.handleError);

  /**
   * `T` is inferred from the return type of the calling method. It is a compile-time promise with
   * no check of the answer here, so a changed backend shape would go unnoticed by this helper.
   */
  private forOwner<T>(path: string, uid: Id): Observable<T> {
    return this.api.get(path, query({ uid }));
  }

  DashBoardAdvertising(uid: Id): Observable<Advertising[]> {
    return this.forOwner('dashboard_advertising/', uid);
  }

  HealthAdvertising(uid: Id): Observable<Advertising[]> {
    return this.forOwner('health_advertising/', uid);
  }

  ServiceAdvertising(uid: Id): Observable<Advertising[]> {
    return this.forOwner('service_advertising/', uid);
  }

  StoreAdvertising(uid: Id): Observable<Advertising[]> {
    return this.forOwner('store_advertising/', uid);
  }

  GetDashboardVideoLink(uid: Id): Observable<MarketingVideo[]> {
    return this.forOwner('dashboard_video/', uid);
  }

  GetHealthVideoLink(uid: Id): Observable<MarketingVideo[]> {
    return this.forOwner('health_video/', uid);
  }

  GetServiceVideo(uid: Id): Observable<MarketingVideo[]> {
    return this.forOwner('service_video/', uid);
  }

  /**
   * A different endpoint from `GetDashboardVideoLink`, which asks `dashboard_video/`; both answer
   * with a list of the same type, so they are easy to mix up.
   */
  GetDashboardVideoList(uid: Id): Observable<MarketingVideo[]> {
    return this.forOwner('get_dashboard_video_link/', uid);
  }

  /**
   * The promotion calls are typed as a single object, unlike the advert and video calls, which are
   * typed as arrays.
   */
  GetDashboardPromotionLink(uid: Id): Observable<PromotionLink> {
    return this.forOwner('get_dashboard_promotion_link/', uid);
  }

  GetHealthPromotionLink(uid: Id): Observable<PromotionLink> {
    return this.forOwner('get_health_promotion_link/', uid);
  }

  GetServicePromotionLink(uid: Id): Observable<PromotionLink> {
    return this.forOwner('get_service_promotion_link/', uid);
  }

  GetStorePromotionLink(uid: Id): Observable<PromotionLink> {
    return this.forOwner('get_store_promotion_link/', uid);
  }
}
