import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { GlobalService } from '../app/common/global.service';

/** Address of the stand-in the contract run started; these specs run only against it. */
export const STAND_IN = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env['VANDREL_CONTRACT_URL'] ?? '';

/** Real HTTP to the stand-in over the simulated browser's XHR, with the service classes as the app builds them. */
export function contractBed(): GlobalService {
  if (!STAND_IN) throw new Error('VANDREL_CONTRACT_URL is not set: run the contract specs through npm test');
  TestBed.configureTestingModule({ providers: [provideHttpClient()] });
  const g = TestBed.inject(GlobalService);
  (g as { apiURL: string }).apiURL = `${STAND_IN}/api/`;
  return g;
}

export async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${STAND_IN}/__test/${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as T;
}

/** Signs an owner in through the test-control API and puts the token into the session. */
export async function signedInAs(g: GlobalService, mobile: string): Promise<number> {
  const { token, id } = await control<{ token: string; id: number }>('POST', 'token', { mobile });
  g.token = token;
  g.uid = String(id);
  g.mb = mobile;
  return id;
}
