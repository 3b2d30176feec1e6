import { HttpEvent } from '@angular/common/http';
import { Observable } from 'rxjs';
import { GlobalService } from './global.service';
import { ErrorMapper, HeaderMode, Query, RequestFrame, RequestSpec } from './request-frame';

/** An id or number that goes into a path or a query. */
export type Id = string | number;

type Verb = RequestSpec['method'];

/** Per-call changes to a class's frame defaults. */
export interface CallOptions {
  query?: Query;
  headers?: HeaderMode;
  timeout?: boolean;
}

/** The requests of one service class, with its error mapper and the frame changes that hold for every call. */
export interface ServiceCalls {
  get<T = unknown>(path: string, query?: Query, options?: CallOptions): Observable<T>;
  send<T = unknown>(method: Verb, path: string, body: unknown, options?: CallOptions): Observable<T>;
  events<T = unknown>(path: string, options?: CallOptions): Observable<HttpEvent<T>>;
}

export function serviceCalls(frame: RequestFrame, mapper: ErrorMapper, defaults: Omit<CallOptions, 'query'> = {}): ServiceCalls {
  const spec = (method: Verb, path: string, body: unknown, options: CallOptions = {}): RequestSpec => ({
    method,
    path,
    body,
    mapper,
    ...defaults,
    ...options,
  });
  return {
    get: (path, query, options) => frame.request(spec('GET', path, undefined, { ...options, query: query ?? options?.query })),
    send: (method, path, body, options) => frame.request(spec(method, path, body, options)),
    events: (path, options) => frame.events(spec('GET', path, undefined, options)),
  };
}

/**
 * Calls that the backend accepts without sign-in still carry the token whenever the app holds one,
 * so the backend can tell who moves stock, books a service or reads orders.
 */
export function tokenWhenSignedIn(g: GlobalService, signedIn: HeaderMode = 'json', anonymous: HeaderMode = 'noAuth'): HeaderMode {
  return g.token ? signedIn : anonymous;
}
