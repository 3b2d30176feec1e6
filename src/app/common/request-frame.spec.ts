/*
 * Runs `RequestFrame` against Angular's testing backend and checks what goes out and what comes
 * back. `setup` prepares a fresh frame with a token, `watch` subscribes and records values, error
 * and completion, and the test then answers the captured request by hand. Subscribing must come
 * first, since `HttpClient` sends nothing before it. The groups cover URLs and headers, single
 * replies with their failures, and event streams with a time-out that restarts.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { GlobalService } from './global.service';
import { path, query, Query, RequestFrame, RequestSpec, serviceErrorMapper } from './request-frame';

/**
 * The flag decides whether an error carries the failure's body or event as `detail`: undefined
 * with false, filled with true.
 */
const mapper = serviceErrorMapper(false);
const withDetail = serviceErrorMapper(true);

function setup(token = '') {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const g = TestBed.inject(GlobalService);
  // The frame reads this shared object, so the token set here ends up in the `Authorization`
  // header.
  g.token = token;
  return { frame: TestBed.inject(RequestFrame), http: TestBed.inject(HttpTestingController), base: g.apiURL };
}

interface Outcome<T = unknown> {
  values: T[];
  error?: any;
  completed: boolean;
}

function watch<T>(obs: Observable<T>): Outcome<T> {
  const out: Outcome<T> = { values: [], completed: false };
  // Subscribing starts the request, and a flushed answer reaches these callbacks synchronously, so
  // tests may check the outcome on the next line.
  obs.subscribe({ next: (v) => out.values.push(v), error: (e) => (out.error = e), complete: () => (out.completed = true) });
  return out;
}

describe('request frame', () => {
  afterEach(() => vi.useRealTimers());

  describe('URL, query and headers', () => {
    // A `null` header must be absent, and headers not listed go unchecked. The second case sets
    // owner 7, appends status 0 and 3, then sets owner 8: the pair is replaced where it stands,
    // giving `owner=8&status=0&status=3`. Encoding turns `&` into `%26` and `/` into `%2F`, so a
    // value cannot start a new pair or path segment.
    const cases: Array<{ name: string; spec: Omit<RequestSpec, 'mapper'>; token?: string; url: string; headers: Record<string, string | null> }> = [
      {
        name: 'empty token still reads "token "',
        spec: { method: 'GET', path: 'animal_profile/' },
        url: 'animal_profile/',
        headers: { 'Content-Type': 'application/json', Authorization: 'token ' },
      },
      {
        name: 'set keeps the first place, append repeats the key',
        spec: { method: 'GET', path: 'pet_appointment/', query: new Query().set('owner', 7).append('status', 0).append('status', 3).set('owner', 8) },
        token: 'abc',
        url: 'pet_appointment/?owner=8&status=0&status=3',
        headers: { Authorization: 'token abc' },
      },
      {
        name: 'query text in the path is joined to the pairs with "&"',
        spec: { method: 'GET', path: path`pet_appointment/?paid_source=${1}`, query: query({ appid: 25 }) },
        url: 'pet_appointment/?paid_source=1&appid=25',
        headers: {},
      },
      {
        name: 'values are percent-encoded, numeric ids go out unchanged',
        spec: { method: 'GET', path: path`animal_profile/${57}/?q=${'a&b c/..'}`, query: query({ search: 'x+y=z' }) },
        url: 'animal_profile/57/?q=a%26b%20c%2F..&search=x%2By%3Dz',
        headers: {},
      },
      {
        name: 'no Authorization sends only the content type',
        spec: { method: 'GET', path: 'po_get_login_otp/', headers: 'noAuth' },
        token: 'abc',
        url: 'po_get_login_otp/',
        headers: { 'Content-Type': 'application/json', Authorization: null },
      },
      {
        name: 'no headers sends neither',
        spec: { method: 'PUT', path: 'customer/3/', body: { a: 1 }, headers: 'none' },
        token: 'abc',
        url: 'customer/3/',
        headers: { 'Content-Type': null, Authorization: null },
      },
    ];

    it.each(cases)('$name', ({ spec, token, url, headers }) => {
      // A case without a token falls back to the default empty one.
      const { frame, http, base } = setup(token);
      watch(frame.request({ ...spec, mapper }));
      // Matches the full URL with its query and fails unless exactly one request fits, so the
      // order of the pairs counts too.
      const req = http.expectOne(base + url);
      expect(req.request.method).toBe(spec.method);
      for (const [h, v] of Object.entries(headers)) expect(req.request.headers.get(h)).toBe(v);
      req.flush({});
    });

    it('reads the token when the call is made, not when the service was created', () => {
      const { frame, http, base } = setup('old');
      // The frame already exists at this point, so a header built at creation would still read
      // `token old`.
      TestBed.inject(GlobalService).token = 'new';
      watch(frame.request({ method: 'GET', path: 'x/', mapper }));
      expect(http.expectOne(base + 'x/').request.headers.get('Authorization')).toBe('token new');
    });

    it('an upload carries only Authorization and lets the client set the multipart type', () => {
      const { frame, http, base } = setup('abc');
      const form = new FormData();
      form.append('name', 'Rex');
      watch(frame.request({ method: 'POST', path: 'animal_profile/', body: form, headers: 'authOnly', mapper }));
      const req = http.expectOne(base + 'animal_profile/');
      expect(req.request.body).toBe(form);
      expect(req.request.headers.has('Content-Type')).toBe(false);
      expect(req.request.headers.get('Authorization')).toBe('token abc');
      // Null means Angular proposes no type either, so the browser can add the multipart type with
      // its boundary.
      expect(req.request.detectContentTypeHeader()).toBeNull();
    });

    it('sends a record body of a DELETE as JSON', () => {
      const { frame, http, base } = setup('abc');
      watch(frame.request({ method: 'DELETE', path: 'animal_profile/5/', body: { reason_to_delete: 'Other' }, mapper }));
      const req = http.expectOne(base + 'animal_profile/5/');
      expect(req.request.method).toBe('DELETE');
      expect(req.request.body).toEqual({ reason_to_delete: 'Other' });
    });
  });

  describe('replies and failures', () => {
    it('an empty body is a null success followed by completion', () => {
      const { frame, http, base } = setup();
      const out = watch(frame.request({ method: 'DELETE', path: 'x/', mapper }));
      http.expectOne(base + 'x/').flush(null, { status: 204, statusText: 'No Content' });
      // `toEqual` ignores undefined properties but not set ones, so this also proves that no error
      // arrived.
      expect(out).toEqual({ values: [null], completed: true });
    });

    it.each([
      ['404', 404, 'Not Found'],
      ['502', 502, 'Bad Gateway'],
      ['401', 401, 'Unauthorized'],
    ])('a %s answer is one server error with its code and no completion', (_n, status, statusText) => {
      const { frame, http, base } = setup();
      const out = watch(frame.request({ method: 'GET', path: 'x/', mapper }));
      http.expectOne(base + 'x/').flush({ detail: 'no' }, { status, statusText });
      expect(out.completed).toBe(false);
      expect(out.values).toEqual([]);
      expect(out.error).toMatchObject({ type: 'server', name: 'HttpError', code: status });
      // The reply did have a body, but `mapper` was built with false and drops it.
      expect(out.error.detail).toBeUndefined();
    });

    it('a 2xx answer that is not JSON fails with that code', () => {
      const { frame, http, base } = setup();
      const out = watch(frame.request({ method: 'GET', path: 'x/', mapper }));
      // The testing backend passes a string through unparsed, so the failure has to arise in the
      // code behind `request`, which reports the status the answer came with.
      http.expectOne(base + 'x/').flush('<html>oops</html>', { status: 200, statusText: 'OK' });
      expect(out.error).toMatchObject({ type: 'server', code: 200 });
      expect(out.completed).toBe(false);
    });

    it('no answer at all is code 0; a failure on the device is a client error', () => {
      const { frame, http, base } = setup();
      const network = watch(frame.request({ method: 'GET', path: 'a/', mapper: withDetail }));
      http.expectOne(base + 'a/').error(new ProgressEvent('error'), { status: 0 });
      expect(network.error).toMatchObject({ type: 'server', name: 'HttpError', code: 0 });
      expect(network.error.detail).toBeInstanceOf(ProgressEvent);

      // Both failures have code 0, so `type` and `name` tell them apart: a `ProgressEvent` counts
      // as a missing answer, an `ErrorEvent` as a fault on the device whose message is kept.
      const device = watch(frame.request({ method: 'GET', path: 'b/', mapper: withDetail }));
      http.expectOne(base + 'b/').error(new ErrorEvent('error', { message: 'broken' }) as unknown as ProgressEvent);
      expect(device.error).toMatchObject({ type: 'client', name: 'ClientError', code: 0, message: 'broken' });
    });

    it('a call that takes longer than 30 s ends with a time-out error without a code; a late answer is dropped', () => {
      // Fake timers must be in place before the subscription, which is when the time-out starts
      // counting.
      vi.useFakeTimers();
      const { frame, http, base } = setup();
      const out = watch(frame.request({ method: 'GET', path: 'slow/', mapper }));
      const req = http.expectOne(base + 'slow/');
      // 29,999 ms is still in time; one more reaches 30,000 and ends the call.
      vi.advanceTimersByTime(29_999);
      expect(out.error).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(out.error.name).toBe('TimeoutError');
      // Having no code tells a time-out from a lost connection, which has code 0.
      expect(out.error.code).toBeUndefined();
      // Cancelling the request is what keeps a late answer from being delivered.
      expect(req.cancelled).toBe(true);
      expect(out.completed).toBe(false);
    });

    it('a call without time-out keeps waiting', () => {
      vi.useFakeTimers();
      const { frame, http, base } = setup();
      const out = watch(frame.request({ method: 'GET', path: 'slow/', timeout: false, mapper }));
      // Four times the usual 30 s limit.
      vi.advanceTimersByTime(120_000);
      http.expectOne(base + 'slow/').flush({ ok: 1 });
      expect(out).toEqual({ values: [{ ok: 1 }], completed: true });
    });
  });

  describe('event streams', () => {
    it('delivers progress events, then one 401 error and nothing more', () => {
      const { frame, http, base } = setup('stale');
      const out = watch(frame.events({ method: 'GET', path: 'test_server/', mapper: withDetail }));
      const req = http.expectOne(base + 'test_server/');
      expect(req.request.reportProgress).toBe(true);
      req.event({ type: HttpEventType.DownloadProgress, loaded: 10, total: 40 });
      req.flush({ detail: 'Invalid token.' }, { status: 401, statusText: 'Unauthorized' });
      // `Sent` comes from the backend on subscription. The 401 ends the stream as an error, so no
      // response event is listed.
      expect(out.values.map((e) => e.type)).toEqual([HttpEventType.Sent, HttpEventType.DownloadProgress]);
      expect(out.error).toMatchObject({ code: 401, detail: { detail: 'Invalid token.' } });
      expect(out.completed).toBe(false);
    });

    it('restarts the time-out with every event', () => {
      vi.useFakeTimers();
      const { frame, http, base } = setup();
      const out = watch(frame.events({ method: 'GET', path: 'test_server/', mapper }));
      const req = http.expectOne(base + 'test_server/');
      vi.advanceTimersByTime(20_000);
      req.event({ type: HttpEventType.DownloadProgress, loaded: 1 });
      // After this step 40 s have passed since the start but only 20 s since the progress event;
      // the next 10 s complete 30 s of silence.
      vi.advanceTimersByTime(20_000);
      expect(out.error).toBeUndefined();
      vi.advanceTimersByTime(10_000);
      expect(out.error.name).toBe('TimeoutError');
    });
  });
});
