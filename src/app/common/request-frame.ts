import { HttpClient, HttpErrorResponse, HttpEvent, HttpEventType, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, defer, map, Observable, throwError, timeout } from 'rxjs';
import { GlobalService } from './global.service';

/** What every failed backend call delivers. A time-out is not one: it is an error named "TimeoutError" without `code`. */
export interface ServiceError {
  type: 'client' | 'server';
  /** "ClientError" for a failure on the device, "HttpError" for a failed exchange. */
  name: 'ClientError' | 'HttpError';
  /** HTTP status; 0 when the exchange ended without an answer or failed on the device. */
  code: number;
  message: string;
  detail?: unknown;
}

export type ErrorMapper = (err: unknown) => Observable<never>;

export function toServiceError(err: unknown, withDetail: boolean): ServiceError {
  let e: ServiceError;
  if (err instanceof HttpErrorResponse && !(err.error instanceof ErrorEvent)) {
    e = { type: 'server', name: 'HttpError', code: err.status || 0, message: err.message };
    if (withDetail) e.detail = parsedOrText(err.error);
    return e;
  }
  const event = err instanceof HttpErrorResponse ? err.error : err;
  const message = (event as { message?: string })?.message ?? String(event);
  e = { type: 'client', name: 'ClientError', code: 0, message };
  if (withDetail) e.detail = event;
  return e;
}

function parsedOrText(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** The error mapper of one service class. */
export function serviceErrorMapper(withDetail: boolean): ErrorMapper {
  return (err: unknown) => throwError(() => toServiceError(err, withDetail));
}

type QueryValue = string | number | boolean;

/** Ordered query pairs: `set` replaces a key's values in its first place, `append` repeats the key. */
export class Query {
  private pairs: Array<[string, string]> = [];

  set(key: string, value: QueryValue): this {
    const first = this.pairs.findIndex(([k]) => k === key);
    if (first < 0) {
      this.pairs.push([key, String(value)]);
    } else {
      this.pairs = this.pairs.filter(([k], i) => k !== key || i === first);
      this.pairs[first] = [key, String(value)];
    }
    return this;
  }

  append(key: string, value: QueryValue): this {
    this.pairs.push([key, String(value)]);
    return this;
  }

  get size(): number {
    return this.pairs.length;
  }

  toString(): string {
    return this.pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  }
}

export function query(pairs: Record<string, QueryValue> = {}): Query {
  const q = new Query();
  for (const [k, v] of Object.entries(pairs)) q.set(k, v);
  return q;
}

/** Tagged template for paths: every value joined into the path or its query text is percent-encoded. */
export function path(strings: TemplateStringsArray, ...values: QueryValue[]): string {
  return strings.reduce((out, s, i) => out + s + (i < values.length ? encodeURIComponent(String(values[i])) : ''), '');
}

/**
 * Header sets: `json` both headers; `authOnly` only Authorization (uploads, and records whose
 * content type the body sets); `noAuth` only Content-Type; `none` neither.
 */
export type HeaderMode = 'json' | 'authOnly' | 'noAuth' | 'none';

export interface RequestSpec {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  query?: Query;
  body?: unknown;
  headers?: HeaderMode;
  /** false for calls that wait until the exchange ends. */
  timeout?: boolean;
  mapper: ErrorMapper;
}

/** A success status with a body that is not JSON is a failure with that status; an empty body is null. */
function jsonBody<T>(res: HttpResponse<string>): T {
  const text = res.body ?? '';
  if (text.trim() === '') return null as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new HttpErrorResponse({ status: res.status, statusText: res.statusText, url: res.url ?? undefined, error: text, headers: res.headers });
  }
}

/** The one request builder of every backend service class. */
@Injectable({ providedIn: 'root' })
export class RequestFrame {
  constructor(
    private http: HttpClient,
    private g: GlobalService,
  ) {}

  url(spec: Pick<RequestSpec, 'path' | 'query'>): string {
    const base = this.g.apiURL + spec.path;
    if (!spec.query || spec.query.size === 0) return base;
    return base + (base.includes('?') ? '&' : '?') + spec.query.toString();
  }

  headers(mode: HeaderMode = 'json'): HttpHeaders {
    let h = new HttpHeaders();
    if (mode === 'json' || mode === 'noAuth') h = h.set('Content-Type', 'application/json');
    if (mode === 'json' || mode === 'authOnly') h = h.set('Authorization', 'token ' + this.g.token);
    return h;
  }

  /** One reply then completion, or exactly one error. */
  request<T = unknown>(spec: RequestSpec): Observable<T> {
    const call = defer(() =>
      this.http.request(spec.method, this.url(spec), {
        body: spec.body ?? null,
        headers: this.headers(spec.headers),
        observe: 'response',
        responseType: 'text',
      }),
    ).pipe(
      map((res) => jsonBody<T>(res)),
      catchError(spec.mapper),
    );
    return spec.timeout === false ? call : call.pipe(timeout({ each: this.g.tout }));
  }

  /** Every event of the exchange (sent, headers, download progress, response); the time-out restarts per event. */
  events<T = unknown>(spec: RequestSpec): Observable<HttpEvent<T>> {
    const call = defer(() =>
      this.http.request<string>(
        new HttpRequest(spec.method, this.url(spec), spec.body ?? null, {
          headers: this.headers(spec.headers),
          reportProgress: true,
          responseType: 'text',
        }),
      ),
    ).pipe(
      map((e): HttpEvent<T> => (e.type === HttpEventType.Response ? e.clone<T>({ body: jsonBody<T>(e) }) : (e as HttpEvent<T>))),
      catchError(spec.mapper),
    );
    return spec.timeout === false ? call : call.pipe(timeout({ each: this.g.tout }));
  }
}
