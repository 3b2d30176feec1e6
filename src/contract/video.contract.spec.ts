import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PetService } from '../app/common/pet.service';
import { STAND_IN_VIDEO_SERVICE } from '../app/platform/video-client-stand-in';
import { VonageVideocallService } from '../app/vonage-videocall.service';
import { contractBed, control, signedInAs, STAND_IN } from './stand-in';

/** The first line the video service answers a connection with, or its refusal. */
async function join(session: string, token: string): Promise<{ status: number; first?: { event: string }; detail?: string }> {
  const res = await fetch(`${STAND_IN}${STAND_IN_VIDEO_SERVICE}sessions/${encodeURIComponent(session)}/events`, { headers: { Authorization: `Bearer ${token}` } });
  if (!res.ok) return { status: res.status, detail: (await res.json()).detail };
  // Reads one chunk and then cancels, since an event stream can stay open and waiting for its end
  // could hang. The first line must therefore arrive whole in that chunk.
  const reader = res.body!.getReader();
  const { value } = await reader.read();
  await reader.cancel();
  return { status: res.status, first: JSON.parse(new TextDecoder().decode(value).split('\n')[0]) };
}

describe('a video call against the stand-in, through the real service classes', () => {
  beforeEach(async () => {
    await control('POST', 'reset');
  });

  it("reads the appointment's session, gets a token for it, and the video service admits that token only", async () => {
    const g = contractBed();
    await signedInAs(g, '0701231234');
    const [row] = await firstValueFrom(TestBed.inject(PetService).GetAppointmentAvideo(102));
    const session = String(row.a_video_link);
    const { token } = await firstValueFrom(TestBed.inject(VonageVideocallService).getToken(session));
    expect(await join(session, token)).toEqual({ status: 200, first: expect.objectContaining({ event: 'sessionConnected' }) });
    // The same token that was just admitted is tried on a different session, so the refusal is due
    // to the session and not to a bad token.
    expect(await join('2_MX40NzExfn5-vandrel-demo-203', token)).toEqual({ status: 403, detail: 'The token is for another session.' });

    // another owner's session gives him no token
    const refusal = await firstValueFrom(TestBed.inject(VonageVideocallService).getToken('2_MX40NzExfn5-vandrel-demo-203')).catch((e) => e);
    // The catch turns the rejection into a value to inspect; if a token were issued instead, the
    // answer would lack type and code and the match would fail.
    expect(refusal).toMatchObject({ type: 'server', code: 403 });
  });
});
