import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDoctorScenario, signVideoToken, STREAMS_PER_OWNER, STREAMS_PER_TOKEN, tokenRefusal, VIDEO_TOKENS_PER_OWNER, type DoctorScenario } from '../src/routes/video.js';
import { caller, OWNER, type Caller, type Started } from './calls.js';
import { startTest } from './helpers.js';

/**
 * The cancellation test needs this session to belong to appointment 102, the one it cancels.
 */
const SESSION = '2_MX40NzExfn5-vandrel-demo-102';

let s: Started;
let me: Caller;
let base: string;

beforeEach(async () => {
  s = await startTest();
  me = await caller(s, OWNER);
  // Port 0 lets the system pick a free port. A listening socket is needed because the streams are
  // opened with fetch, not inject.
  await s.app.listen({ host: '127.0.0.1', port: 0 });
  const addr = s.app.server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});
afterEach(async () => {
  // The last test closes the server itself, so closing is skipped when nothing is listening any
  // more.
  if (s?.app.server.listening) await s.app.close();
});

/**
 * Every call asks for a new token under the sign-in held in me, and each one counts toward the
 * owner's live tokens.
 */
async function tokenFor(session = SESSION): Promise<string> {
  return (await me.get(`get_video_token/?session_id=${encodeURIComponent(session)}`)).body.token;
}

const sessionUrl = (session = SESSION) => `${base}/video-service/sessions/${encodeURIComponent(session)}/events`;

/** Joins the session and collects its event lines for `ms`, then hangs up. */
async function join(token: string, ms: number, session = SESSION): Promise<{ status: number; events: string[]; detail?: string }> {
  const abort = new AbortController();
  // fetch resolves when the headers arrive, so the status is known while the stream is still open.
  // A refusal carries a JSON body instead of event lines.
  const res = await fetch(sessionUrl(session), { headers: { authorization: `Bearer ${token}` }, signal: abort.signal });
  if (!res.ok) return { status: res.status, events: [], detail: (await res.json()).detail };
  const events: string[] = [];
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Aborting makes the pending read reject, which leaves the loop through the catch with the
  // events gathered so far.
  const stop = setTimeout(() => abort.abort(), ms);
  let text = '';
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      text += value;
      const lines = text.split('\n');
      // A chunk can end in the middle of a line, so the last piece waits for the next chunk. After
      // '{"event":"a"}\n{"ev' one event is parsed and '{"ev' is kept.
      text = lines.pop()!;
      for (const l of lines) if (l.trim()) events.push(JSON.parse(l).event);
    }
  } catch {
    // the hang-up above
  }
  clearTimeout(stop);
  return { status: res.status, events };
}

describe('stand-in video service', () => {
  // The third number is how long the client listens. In the second row the doctor has come and
  // gone by about 200 ms, well within 500; in the third, 150 ms is over before the doctor joins at
  // 400.
  it.each<[string, DoctorScenario | null, number, string[]]>([
    ['a session without a scenario has its doctor on the call', null, 150, ['sessionConnected', 'streamCreated']],
    ['a doctor who joins late, then leaves', { joinsAfterMs: 100, leavesAfterMs: 100 }, 500, ['sessionConnected', 'streamCreated', 'streamDestroyed']],
    ['a doctor who is not there yet', { joinsAfterMs: 400, leavesAfterMs: null }, 150, ['sessionConnected']],
    ['a doctor who never joins', { joinsAfterMs: null, leavesAfterMs: null }, 300, ['sessionConnected']],
  ])('%s', async (_name, scenario, ms, expected) => {
    if (scenario) setDoctorScenario(s.ctx.db, SESSION, scenario);
    const { status, events } = await join(await tokenFor(), ms);
    expect(status).toBe(200);
    expect(events).toEqual(expected);
  });

  it('admits only a token it signed, for that session and still valid', async () => {
    const good = await tokenFor();
    // The middle part is base64url JSON, in which s names the session and e is the expiry in
    // seconds. The forged token changes s but keeps the old signature; the expired one is signed
    // properly with e one second in the past, so only its age can be the reason for refusal.
    const [v, payload, sig] = good.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    const forged = `${v}.${Buffer.from(JSON.stringify({ ...claims, s: '2_MX40NzExfn5-vandrel-demo-203' })).toString('base64url')}.${sig}`;
    const expired = signVideoToken(s.ctx.db, { ...claims, e: Math.floor(Date.now() / 1000) - 1 });
    const cases: Array<[string, string, string]> = [
      ['tampered signature', `${v}.${payload}.${sig.slice(0, -2)}xx`, 'The token is not valid.'],
      ['claims changed under the old signature', forged, 'The token is not valid.'],
      ['garbage', 'not-a-token', 'The token is not valid.'],
      ['another session', good, 'The token is for another session.'],
      ['expired', expired, 'The token has expired.'],
    ];
    for (const [name, token, detail] of cases) {
      const session = name === 'another session' ? '2_MX40NzExfn5-vandrel-demo-111' : SESSION;
      // The check runs directly and then over HTTP, so the reason must also reach the client
      // unchanged.
      expect(tokenRefusal(s.ctx.db, token, session), name).toBe(detail);
      const res = await join(token, 100, session);
      expect([res.status, res.detail], name).toEqual([403, detail]);
    }
    expect((await join('', 100)).status).toBe(401);
    // another stand-in's tokens are not this one's
    const other = await startTest();
    expect(tokenRefusal(other.ctx.db, good, SESSION)).toBe('The token is not valid.');
    // The afterEach hook knows only s, so this second server is closed by hand.
    await other.app.close();
  });

  it('cancelling the appointment ends its open streams and its tokens', async () => {
    const token = await tokenFor();
    const res = await fetch(sessionUrl(), { headers: { authorization: `Bearer ${token}` } });
    expect(res.status).toBe(200);
    // The body is read from before the cancellation, and the promise resolves only when the server
    // ends the stream.
    const whole = res.text();
    // Gives the doctor time to join, so that streamCreated is already sent when the cancellation
    // comes.
    await new Promise((r) => setTimeout(r, 100));
    expect((await me.get('pet_appointment/?cancelapp=102')).status).toBe(200);
    // the stream ends by itself, without the server closing
    expect((await whole).trim().split('\n').map((l) => JSON.parse(l).event)).toEqual(['sessionConnected', 'streamCreated']);
    expect(await join(token, 100)).toMatchObject({ status: 403, detail: 'The session has ended.' });
    // The old token is refused with 403, while asking for a new one for the ended session gives
    // 409.
    expect((await me.get(`get_video_token/?session_id=${encodeURIComponent(SESSION)}`)).status).toBe(409);
  });

  it(`lets one token hold at most ${STREAMS_PER_TOKEN} event streams at once`, async () => {
    const token = await tokenFor();
    const aborts = Array.from({ length: STREAMS_PER_TOKEN }, () => new AbortController());
    // These responses are never read to the end, so all the streams stay open and fill the token's
    // places.
    const held = await Promise.all(aborts.map((a) => fetch(sessionUrl(), { headers: { authorization: `Bearer ${token}` }, signal: a.signal })));
    expect(held.map((r) => r.status)).toEqual(Array(STREAMS_PER_TOKEN).fill(200));
    expect((await join(token, 100)).status).toBe(429);
    // another token of the same owner has streams of its own, and a hung-up stream frees its place
    expect((await join(await tokenFor(), 100)).status).toBe(200);
    aborts[0].abort();
    // The server has to see the closed connection before the place is free again.
    await new Promise((r) => setTimeout(r, 100));
    expect((await join(token, 100)).status).toBe(200);
    aborts.forEach((a) => a.abort());
  });

  /** Opens a stream that stays open until the server ends it; `events` resolves once it has. */
  async function hold(token: string) {
    const res = await fetch(sessionUrl(), { headers: { authorization: `Bearer ${token}` } });
    expect(res.status).toBe(200);
    return { events: res.text().then((text) => text.trim().split('\n').map((l) => JSON.parse(l).event)) };
  }

  it("deleting the account ends the owner's open streams", async () => {
    const { events } = await hold(await tokenFor());
    await new Promise((r) => setTimeout(r, 100));
    expect((await me.get('customer/?duid=1&dlid=201')).status).toBe(200);
    // the stream ends by itself, without the server closing
    expect(await events).toEqual(['sessionConnected', 'streamCreated']);
  });

  // Both rows end the sign-in held in me and leave the other one alive: the first signs me out
  // directly, the second changes the password from the other session.
  it.each([
    ['signing out', async (_other: Caller) => me.get('logout_user/')],
    ['changing the password in another session', async (other: Caller) => other.put('change_password/1/', { username: OWNER, password: 'abcde', repassword: 'abcde' })],
  ])("%s ends the video tokens the ended sign-in asked for, and their streams", async (_name, end) => {
    const other = await caller(s, OWNER);
    const mine = await tokenFor();
    const { events } = await hold(mine);
    const theirs = (await other.get(`get_video_token/?session_id=${encodeURIComponent(SESSION)}`)).body.token;
    await new Promise((r) => setTimeout(r, 100));
    expect((await end(other)).status).toBe(200);
    // the stream ends by itself, without the server closing
    expect(await events).toEqual(['sessionConnected', 'streamCreated']);
    expect(await join(mine, 100)).toMatchObject({ status: 403, detail: 'The token is not valid.' });
    // the session that stays signed in keeps its calls
    expect((await join(theirs, 100)).status).toBe(200);
  });

  it(`keeps ${VIDEO_TOKENS_PER_OWNER} tokens of one owner live: a newer one retires the oldest and ends its streams`, async () => {
    const oldest = await tokenFor();
    const { events } = await hold(oldest);
    await new Promise((r) => setTimeout(r, 100));
    const newer = [];
    // With the first token this makes one more than the limit, so exactly the oldest goes and
    // newer[0] must still work.
    for (let i = 0; i < VIDEO_TOKENS_PER_OWNER; i++) newer.push(await tokenFor());
    expect(await events).toEqual(['sessionConnected', 'streamCreated']);
    expect(await join(oldest, 100)).toMatchObject({ status: 403, detail: 'The token is not valid.' });
    expect((await join(newer[0], 100)).status).toBe(200);
  });

  it(`lets one owner hold at most ${STREAMS_PER_OWNER} event streams at once, whatever his tokens`, async () => {
    const aborts: AbortController[] = [];
    for (let i = 0; i < STREAMS_PER_OWNER; i++) {
      aborts.push(new AbortController());
      // A new token per stream keeps the per-token limit out of play. The owner's stream limit
      // must stay below his token limit, or a later token would retire the first and free a place.
      const res = await fetch(sessionUrl(), { headers: { authorization: `Bearer ${await tokenFor()}` }, signal: aborts.at(-1)!.signal });
      expect(res.status).toBe(200);
    }
    expect(await join(await tokenFor(), 100)).toMatchObject({ status: 429 });
    aborts.forEach((a) => a.abort());
  });

  it('a reset forgets the scenarios, and closing the server ends open sessions', async () => {
    // With this scenario no streamCreated would come, so seeing it after the reset proves the
    // scenario is gone.
    setDoctorScenario(s.ctx.db, SESSION, { joinsAfterMs: null, leavesAfterMs: null });
    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    // the reset signed everyone out
    me = await caller(s, OWNER);
    expect((await join(await tokenFor(), 150)).events).toEqual(['sessionConnected', 'streamCreated']);

    const res = await fetch(sessionUrl(), { headers: { authorization: `Bearer ${await tokenFor()}` } });
    expect(res.status).toBe(200);
    // the whole answer arrives only when the server ends the session
    const whole = res.text();
    await new Promise((r) => setTimeout(r, 100));
    await s.app.close();
    expect((await whole).trim().split('\n').map((l) => JSON.parse(l).event)).toEqual(['sessionConnected', 'streamCreated']);
  }, 20_000);
});
