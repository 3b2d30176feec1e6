import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { path, RequestFrame, serviceErrorMapper } from './common/request-frame';
import { serviceCalls } from './common/service-kit';

/** The client token of a video session. Other members of the reply are not used. */
export interface VideoToken {
  token: string;
  [key: string]: unknown;
}

/** Client tokens for the video call page. */
@Injectable({ providedIn: 'root' })
export class VonageVideocallService {
  private readonly api = serviceCalls(inject(RequestFrame), serviceErrorMapper(false), { timeout: false });

  /** A token that lets this device join the session; the session id is percent-encoded into the query. */
  getToken(session_id: string): Observable<VideoToken> {
    return this.api.get(path`get_video_token/?session_id=${session_id}`);
  }
}
