/*
 * Checks `getToken` against a mocked HTTP backend: the request it builds, the reply it hands on
 * and the shape of its failure. The session token is set before each test because the
 * authorization header is read from it. Fake timers let two minutes pass at once and are undone
 * afterwards, so other tests get the real clock.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GlobalService } from './common/global.service';
import { VonageVideocallService } from './vonage-videocall.service';

describe('VonageVideocallService.getToken', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    TestBed.inject(GlobalService).token = 'tok';
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the session named in the query, encoded, signed in, and waits as long as it takes', () => {
    const http = TestBed.inject(HttpTestingController);
    const base = TestBed.inject(GlobalService).apiURL;
    let reply: unknown;
    TestBed.inject(VonageVideocallService)
      .getToken('2_MX&x=1 /#')
      .subscribe((r) => (reply = r));
    // Unencoded, the "&" would start a second parameter and the "#" would cut the query off.
    const req = http.expectOne(`${base}get_video_token/?session_id=2_MX%26x%3D1%20%2F%23`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('token tok');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    vi.advanceTimersByTime(120_000);
    // A timeout on the request would have cancelled it by now.
    expect(req.cancelled).toBe(false);
    req.flush(JSON.stringify({ token: 'vt1.a.b', session_id: 's' }));
    expect(reply).toEqual({ token: 'vt1.a.b', session_id: 's' });
  });

  it('a refusal arrives as one service error', () => {
    const http = TestBed.inject(HttpTestingController);
    let error: unknown;
    TestBed.inject(VonageVideocallService)
      .getToken('s')
      .subscribe({ error: (e) => (error = e) });
    http.expectOne(() => true).flush(JSON.stringify({ detail: 'nope' }), { status: 403, statusText: 'Forbidden' });
    expect(error).toMatchObject({ type: 'server', code: 403 });
    // The backend's own wording must not reach the caller.
    expect(error).not.toHaveProperty('detail');
  });
});
