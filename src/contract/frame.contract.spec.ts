import { HttpEventType } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { AppActivityService } from '../app/common/app-activity.service';
import { PetService } from '../app/common/pet.service';
import { contractBed, control, signedInAs } from './stand-in';

describe('request frame against the stand-in', () => {
  beforeEach(async () => {
    await control('POST', 'reset');
  });

  // toArray gathers the whole stream into one array, so the check can look at both ends: Sent
  // first and Response last, with room for progress events between them.
  it('the health check answers without a sign-in and ends with the final answer', async () => {
    contractBed();
    const events = await lastValueFrom(TestBed.inject(PetService).getServerHealth().pipe(toArray()));
    expect(events[0].type).toBe(HttpEventType.Sent);
    expect(events.at(-1)!.type).toBe(HttpEventType.Response);
  });

  it('the heartbeat with a revoked token fails with code 401', async () => {
    const g = contractBed();
    g.token = 'revoked';
    await expect(lastValueFrom(TestBed.inject(PetService).getHeartBeat())).rejects.toMatchObject({ code: 401, name: 'HttpError' });
  });

  // The request log proves what was really sent: the body arrives unchanged, and the authorization
  // header has the "token " scheme, with its value masked by the log.
  it('a page-view record is stored for the signed-in owner', async () => {
    const g = contractBed();
    await signedInAs(g, '0701231234');
    await firstValueFrom(TestBed.inject(AppActivityService).LoginActivity({ owner: g.uid, page: 'home', app_version: g.app_version }));
    const log = await control<Array<{ path: string; body: unknown; headers: Record<string, string> }>>('GET', 'requests');
    const post = log.find((r) => r.path === 'login_activity/')!;
    expect(post.body).toEqual({ owner: g.uid, page: 'home', app_version: '18.9' });
    expect(post.headers.authorization).toBe('token [redacted]');
  });

  // The fault must be set before the call, and on the path the health check uses, or the request
  // would succeed.
  it('an injected 502 reaches the caller as code 502', async () => {
    contractBed();
    await control('POST', 'faults', { path: 'test_server/', status: 502, count: 1 });
    await expect(lastValueFrom(TestBed.inject(PetService).getServerHealth())).rejects.toMatchObject({ code: 502 });
  });
});
